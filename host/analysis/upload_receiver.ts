// Receives the `file` part of a multipart upload into a temporary file, within size limits.
// The form is parsed by busboy; this module keeps the limits and the answers.
import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

export const FILE_FIELD = 'file';

/** A refused upload: answered with `status`; `closeConnection` when the rest of the body was not read. */
export class UploadError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly closeConnection = false,
  ) {
    super(message);
  }
}

export interface UploadLimits {
  /** Largest request body accepted, in bytes. */
  maxBytes: number;
  /** Seconds the whole upload may take. */
  timeLimit: number;
}

export interface ReceivedUpload {
  file: string;
}

/** After a refusal the rest of a body is read and dropped up to this much, so the reply reaches the caller. */
const DRAIN_LIMIT = 16 * 1024 * 1024;

/** Limits of the form itself, far above what an upload page sends (one file and a few fields). */
const FORM_LIMITS = { parts: 32, files: 8, fields: 24, fieldSize: 64 * 1024, fieldNameSize: 200, headerPairs: 32 };

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** The form parser for a request, or null when the request is not multipart/form-data with a boundary. */
function formParser(req: IncomingMessage, maxBytes: number): busboy.Busboy | null {
  if (!/^multipart\/form-data\s*;/i.test(req.headers['content-type'] ?? '')) return null;
  try {
    return busboy({ headers: req.headers, limits: { ...FORM_LIMITS, fileSize: maxBytes } });
  } catch {
    return null;
  }
}

/**
 * Stores the first part named `file` of the request's form in a new file inside `folder`.
 * Rejects with an UploadError on a bad form, an empty or missing file part, an oversized
 * body or too many parts; the temporary file is removed then.
 */
export function receiveUpload(req: IncomingMessage, folder: string, limits: UploadLimits): Promise<ReceivedUpload> {
  const form = formParser(req, limits.maxBytes);
  if (!form) return drainThenReject(req, new UploadError(400, 'expected a multipart/form-data body with a boundary'));
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.maxBytes) {
    return drainThenReject(req, tooLarge(limits.maxBytes));
  }
  const file = path.join(folder, `upload-${randomBytes(8).toString('hex')}.bin`);

  return new Promise((resolve, reject) => {
    const out = fs.createWriteStream(file, { flags: 'wx' });
    let stored = 0;
    let received = 0;
    let seenFile = false;
    let fileDone = false;
    let failure: UploadError | null = null;
    let settled = false;

    const settle = (error: UploadError | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.off('data', onData);
      req.unpipe(form);
      const done = () => {
        if (error) fs.rm(file, { force: true }, () => reject(error));
        else resolve({ file });
      };
      // The file is complete on disk (or given up) once its stream has closed.
      if (out.closed) return done();
      out.once('close', done);
      if (!out.writableEnded) out.end();
    };
    const fail = (error: UploadError) => {
      if (failure || settled) return;
      failure = error;
      if (error.closeConnection || req.readableEnded) return settle(error);
      // Read and drop the rest so the caller can read the reply; settle at the end.
      req.unpipe(form);
      req.resume();
    };

    form.on('file', (name, stream) => {
      if (seenFile || name !== FILE_FIELD || failure) {
        stream.resume();
        return;
      }
      seenFile = true;
      stream.on('data', (bytes: Buffer) => (stored += bytes.length));
      stream.once('limit', () => fail(tooLarge(limits.maxBytes)));
      stream.once('end', () => (fileDone = true));
      stream.once('error', (e: Error) => fail(formError(e)));
      stream.pipe(out);
    });
    form.on('field', () => undefined);
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      form.once(limit, () => fail(new UploadError(400, 'the form has too many parts')));
    }
    form.once('error', (e: Error) => fail(formError(e)));
    form.once('close', () => {
      if (failure) return;
      if (!seenFile || !fileDone) return settle(new UploadError(400, `the form has no "${FILE_FIELD}" part`));
      if (stored === 0) return settle(new UploadError(400, 'the uploaded file is empty'));
      settle(null);
    });

    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (failure) {
        if (received > limits.maxBytes + DRAIN_LIMIT) settle(new UploadError(failure.status, failure.message, true));
        return;
      }
      if (received > limits.maxBytes) fail(tooLarge(limits.maxBytes));
    };

    const timer = setTimeout(() => {
      (failure ? settle : fail)(new UploadError(408, 'the upload took too long', true));
    }, limits.timeLimit * 1000);

    req.on('data', onData);
    req.pipe(form);
    req.on('end', () => {
      if (failure) settle(failure);
    });
    const interrupted = () => {
      if (!req.complete) settle(new UploadError(400, 'the upload was interrupted', true));
    };
    req.on('close', interrupted);
    req.on('error', interrupted);
    out.on('error', (e) => settle(new UploadError(500, `cannot store the upload: ${e.message}`)));
  });
}

function formError(e: Error): UploadError {
  return new UploadError(400, /unexpected end/i.test(e.message) ? 'the form ended before its closing boundary' : `unreadable form: ${e.message}`);
}

function tooLarge(maxBytes: number): UploadError {
  return new UploadError(400, `the upload is larger than ${megabytes(maxBytes)}`);
}

/**
 * Reads and drops the rest of a request body; resolves true when it ended, false when it
 * was larger than the drain limit or the connection broke.
 */
export function discardBody(req: IncomingMessage): Promise<boolean> {
  if (req.complete) return Promise.resolve(true);
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT) return Promise.resolve(false);
  return new Promise((resolve) => {
    let received = 0;
    const done = (ended: boolean) => {
      req.off('data', onData);
      resolve(ended);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > DRAIN_LIMIT) done(false);
    };
    req.on('data', onData);
    req.once('end', () => done(true));
    req.once('close', () => done(req.complete));
    req.once('error', () => done(false));
  });
}

/** Rejects after the body has been read (or at once when `error` closes the connection). */
async function drainThenReject(req: IncomingMessage, error: UploadError): Promise<never> {
  const drained = error.closeConnection ? false : await discardBody(req);
  throw drained ? error : new UploadError(error.status, error.message, true);
}
