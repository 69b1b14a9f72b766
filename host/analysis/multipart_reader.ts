// Streaming reader of multipart/form-data bodies: parts are handed out as their bytes arrive.

export class MultipartError extends Error {}

export interface PartHeaders {
  /** The form field name from Content-Disposition, or null when missing. */
  name: string | null;
  filename: string | null;
  contentType: string | null;
}

export interface MultipartEvents {
  partStart(headers: PartHeaders): void;
  partData(bytes: Buffer): void;
  partEnd(): void;
}

const MAX_HEADER_BYTES = 16 * 1024;
const MAX_BOUNDARY_LINE = 256;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

type State = 'preamble' | 'delimiter' | 'headers' | 'body' | 'done';

/** The boundary of a multipart/form-data Content-Type header, or null when it is not one. */
export function formBoundary(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = splitParams(contentType);
  if (type.toLowerCase() !== 'multipart/form-data') return null;
  const boundary = paramValue(params, 'boundary');
  if (!boundary || boundary.length > 70 || !/^[\x20-\x7e]+$/.test(boundary) || boundary.endsWith(' ')) return null;
  return boundary;
}

export class MultipartReader {
  private readonly delimiter: Buffer;
  // The body's first delimiter has no line break before it; starting with one makes all alike.
  private pending: Buffer = Buffer.from(CRLF);
  private state: State = 'preamble';

  constructor(
    boundary: string,
    private readonly events: MultipartEvents,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  push(chunk: Buffer): void {
    if (this.state === 'done') return;
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    while (this.step());
  }

  /** Call when the body has ended; throws when it ended inside a part. */
  end(): void {
    if (this.state !== 'done') throw new MultipartError('the form ended before its closing boundary');
  }

  /** Handles what `pending` allows; returns false when more bytes are needed. */
  private step(): boolean {
    switch (this.state) {
      case 'preamble':
      case 'body':
        return this.scanForDelimiter();
      case 'delimiter':
        return this.afterDelimiter();
      case 'headers':
        return this.readHeaders();
      case 'done':
        return false;
    }
  }

  private scanForDelimiter(): boolean {
    const at = this.pending.indexOf(this.delimiter);
    if (at < 0) {
      // Keep a tail that may be the start of a delimiter split across chunks.
      const keep = Math.min(this.pending.length, this.delimiter.length - 1);
      const ready = this.pending.length - keep;
      if (ready > 0 && this.state === 'body') this.events.partData(this.pending.subarray(0, ready));
      this.pending = this.pending.subarray(ready);
      return false;
    }
    if (this.state === 'body') {
      if (at > 0) this.events.partData(this.pending.subarray(0, at));
      this.events.partEnd();
    }
    this.pending = this.pending.subarray(at + this.delimiter.length);
    this.state = 'delimiter';
    return true;
  }

  private afterDelimiter(): boolean {
    if (this.pending.length < 2) return false;
    if (this.pending[0] === 0x2d && this.pending[1] === 0x2d) {
      this.state = 'done';
      this.pending = Buffer.alloc(0);
      return false;
    }
    const eol = this.pending.indexOf(CRLF);
    if (eol < 0) {
      if (this.pending.length > MAX_BOUNDARY_LINE) throw new MultipartError('malformed boundary line');
      return false;
    }
    // Only linear white space may follow a boundary on its line.
    for (let i = 0; i < eol; i++) {
      if (this.pending[i] !== 0x20 && this.pending[i] !== 0x09) throw new MultipartError('malformed boundary line');
    }
    this.pending = this.pending.subarray(eol + 2);
    this.state = 'headers';
    return true;
  }

  private readHeaders(): boolean {
    let text: string;
    if (this.pending.length >= 2 && this.pending[0] === 0x0d && this.pending[1] === 0x0a) {
      text = '';
      this.pending = this.pending.subarray(2);
    } else {
      const end = this.pending.indexOf(HEADER_END);
      if (end < 0) {
        if (this.pending.length > MAX_HEADER_BYTES) throw new MultipartError('part headers too long');
        return false;
      }
      if (end > MAX_HEADER_BYTES) throw new MultipartError('part headers too long');
      text = this.pending.subarray(0, end).toString('utf8');
      this.pending = this.pending.subarray(end + HEADER_END.length);
    }
    this.events.partStart(parsePartHeaders(text));
    this.state = 'body';
    return true;
  }
}

function parsePartHeaders(text: string): PartHeaders {
  const headers: PartHeaders = { name: null, filename: null, contentType: null };
  if (!text) return headers;
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('malformed part header');
    const field = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (field === 'content-disposition') {
      const [kind, ...params] = splitParams(value);
      if (kind.toLowerCase() !== 'form-data') throw new MultipartError('part is not form data');
      headers.name = paramValue(params, 'name');
      headers.filename = paramValue(params, 'filename');
    } else if (field === 'content-type') {
      headers.contentType = value;
    }
  }
  return headers;
}

/** Splits a header value at semicolons outside quoted strings. */
function splitParams(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quoted && c === '\\' && i + 1 < value.length) {
      current += c + value[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ';' && !quoted) {
      parts.push(current.trim());
      current = '';
    } else {
      current += c;
    }
  }
  parts.push(current.trim());
  return parts;
}

/** The value of parameter `name` (case-insensitive), unquoted; null when absent. */
function paramValue(params: string[], name: string): string | null {
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== name) continue;
    const raw = p.slice(eq + 1).trim();
    if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) return raw.slice(1, -1).replace(/\\(.)/g, '$1');
    return raw;
  }
  return null;
}
