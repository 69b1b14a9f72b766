/*
 * Streams one file as an HTTP response. The size comes from the open handle, the Range header
 * narrows the byte span, and the span is piped after the headers. The handle must be closed on
 * each way out: by hand on the early exits, by the read stream once there is one.
 */
import type { Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypeOf } from './content_types';
import { NotRegularFile, openRegular } from '../storage/regular_file';
import { sendError } from './respond';

/** Sends a regular file, honouring a single byte Range. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  let handle: FileHandle;
  try {
    handle = await openRegular(file, 'read');
  } catch (e) {
    sendError(res, 404, e instanceof NotRegularFile ? 'not a file' : 'not found');
    return;
  }
  let st: Stats;
  try {
    st = await handle.stat();
  } catch (e) {
    await handle.close();
    throw e;
  }
  const size = st.size;
  const done = () => void handle.close().catch(() => undefined);
  let start = 0;
  // The end is inclusive: 10 bytes give 0 to 9. An empty file gives -1, so a Range on it falls
  // into the 416 branch below.
  let end = size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!m || (m[1] === '' && m[2] === '')) {
      done();
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    // "bytes=-3" means the last 3 bytes: with size 10, start becomes 7 and end stays 9. A count
    // above the size starts at 0.
    if (m[1] === '') {
      start = Math.max(0, size - Number(m[2]));
    } else {
      start = Number(m[1]);
      if (m[2] !== '') end = Math.min(end, Number(m[2]));
    }
    if (start > end || start >= size) {
      done();
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
  }
  const headers: Record<string, string | number> = {
    'content-type': contentTypeOf(file),
    'content-length': size === 0 ? 0 : end - start + 1,
    'accept-ranges': 'bytes',
    'cache-control': cache,
    'last-modified': st.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  };
  if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    done();
    res.end();
    return;
  }
  const stream = handle.createReadStream({ start, end });
  stream.on('error', () => res.destroy());
  // pipe does not destroy its source when the client leaves early; without this the file would
  // stay open.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
