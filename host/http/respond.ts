/*
 * Writes complete JSON responses. An error message is wrapped as an object, turned into text and
 * passed down to one function that sets the headers.
 */
import type { ServerResponse } from 'node:http';

/** Answers with JSON text that the caller has written. */
export function sendJsonText(res: ServerResponse, status: number, text: string, extraHeaders: Record<string, string> = {}): void {
  // The length counts UTF-8 bytes, not characters ("é" is 2). extraHeaders comes last, so the same
  // lower-case key replaces a default.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
  });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, extraHeaders: Record<string, string> = {}): void {
  sendJsonText(res, status, JSON.stringify(body), extraHeaders);
}

export function sendError(res: ServerResponse, status: number, message: string, extraHeaders: Record<string, string> = {}): void {
  sendJson(res, status, { error: message }, extraHeaders);
}
