/** A failed HTTP request: a status outside 200..299, or a reply that is not a JSON map. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface FilePart {
  /** Form field name. */
  field: string;
  /** File name of the part, as given (the form encoder escapes it). */
  fileName: string;
  bytes: Uint8Array;
  contentType: string;
}

/** One multipart POST with a single file part; the JSON reply is decoded into a map. */
export interface WebClient {
  postFile(url: string, part: FilePart): Promise<Record<string, unknown>>;
}

export class FetchWebClient implements WebClient {
  async postFile(url: string, part: FilePart): Promise<Record<string, unknown>> {
    const form = new FormData();
    form.append(part.field, new Blob([part.bytes as BlobPart], { type: part.contentType }), part.fileName);
    const res = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
    const text = await res.text();
    if (res.status < 200 || res.status > 299) throw new HttpError(res.status, `POST ${url}: ${res.status} ${text.slice(0, 200)}`);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new HttpError(res.status, `POST ${url}: reply is not JSON`);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(res.status, `POST ${url}: reply is not a map`);
    return body as Record<string, unknown>;
  }
}
