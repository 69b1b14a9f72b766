// The service's JSON replies, written by hand so that tempos always show a fraction part.
import type { ServerResponse } from 'node:http';

/** Two decimals at most and at least one: 128 gives "128.0", 123.456 gives "123.46". */
export function bpmText(bpm: number): string {
  if (!Number.isFinite(bpm)) throw new Error(`not a tempo: ${bpm}`);
  const text = bpm.toFixed(2).replace(/0$/, '');
  return text === '-0.0' ? '0.0' : text;
}

export function findingsJson(bpm: number, key: string | null): string {
  return key === null ? `{"bpm":${bpmText(bpm)}}` : `{"bpm":${bpmText(bpm)},"key":${JSON.stringify(key)}}`;
}

export function sendJsonText(res: ServerResponse, status: number, text: string, extraHeaders: Record<string, string> = {}): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
  });
  res.end(text);
}

export function sendJsonError(res: ServerResponse, status: number, message: string, extraHeaders: Record<string, string> = {}): void {
  sendJsonText(res, status, JSON.stringify({ error: message }), extraHeaders);
}
