/*
 * Starts a real host on a temporary folder and checks from outside, over real sockets, which
 * requests it lets in. The host, its port and the cookie header are set up once and shared, so
 * state changed by one test, such as a granted permission, stays for later ones. The helpers turn
 * a response or a refused handshake into a plain value to compare.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from '../app_host';
import { readSettings } from '../config/settings';

function request(port: number, p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // The path is sent as given, without URL normalisation, so encoded dots and foreign Host
    // headers reach the host unchanged.
    const req = http.request({ host: '127.0.0.1', port, path: p, method, headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Resolves to "open" after a completed handshake, or to the HTTP status of a refusal.
 */
function wsOpen(url: string, headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    // An "error" event without a listener would throw. A connection that fails without any HTTP
    // answer leaves the promise pending, so the test then ends by timeout.
    ws.on('error', () => undefined);
  });
}

/** The status line the host answers to a hand-written WebSocket upgrade, or "closed". */
function rawUpgrade(port: number, target: string, headers: string[]): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      const lines = [`GET ${target} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: Upgrade', 'Upgrade: websocket', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', ...headers];
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (d) => (text += String(d)));
    socket.on('close', () => resolve(text.split('\r\n')[0] || 'closed'));
    socket.on('error', () => undefined);
  });
}

describe('host HTTP and WebSocket guard', () => {
  let host: RunningHost;
  let root: string;
  let port: number;
  let cookie: Record<string, string>;
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-host-'));
    const page = path.join(root, 'page');
    await fs.mkdir(page);
    await fs.writeFile(path.join(page, 'index.html'), '<p>page</p>');
    // Port 0 lets the system choose a free port, so the real one is read from the running server
    // afterwards.
    host = await startHost({ settings: { ...readSettings([], {}, root), dataRoot: path.join(root, 'data'), port: 0, demoLibrary: false }, pageRoot: page });
    port = host.server.port;
    cookie = { cookie: `kelvanor_token=${host.token}` };
  });
  afterAll(async () => {
    // The host stops before its data folder is removed from under it.
    await host.stop();
    await fs.rm(root, { recursive: true, force: true });
  });

  it('refuses requests without the token with 401 JSON', async () => {
    const res = await request(port, '/');
    expect(res.status).toBe(401);
    expect(JSON.parse(res.body).error).toBeTruthy();
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('moves the token from the address into an HttpOnly cookie', async () => {
    const res = await request(port, `/?token=${host.token}`);
    expect(res.status).toBe(303);
    // The token was the only query parameter, so nothing is left after the path.
    expect(res.headers.location).toBe('/');
    expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    expect((await request(port, '/', cookie)).body).toBe('<p>page</p>');
  });

  it('refuses a foreign Host header with 403 even with the token', async () => {
    // The cookie is valid, so the 403 shows that the Host check comes before the token check.
    const res = await request(port, '/', { ...cookie, host: `evil.example:${port}` });
    expect(res.status).toBe(403);
  });

  it('refuses WebSockets from a foreign Origin or without the token', async () => {
    const url = `ws://127.0.0.1:${port}/ws`;
    expect(await wsOpen(url, { ...cookie, origin: `http://127.0.0.1:${port}` })).toBe('open');
    expect(await wsOpen(url, { ...cookie, origin: 'http://evil.example' })).toBe(403);
    // A missing Origin is refused for WebSockets, although a plain GET may omit it.
    expect(await wsOpen(url, { ...cookie })).toBe(403);
    expect(await wsOpen(url, { origin: `http://127.0.0.1:${port}` })).toBe(401);
  });

  it('answers malformed upgrade requests and keeps running', async () => {
    const origin = `Origin: http://127.0.0.1:${port}`;
    // The last escape is cut short, so decoding the cookie throws; the guard treats that as no
    // token, hence 401 and not a crash.
    expect(await rawUpgrade(port, '/ws', [origin, 'Cookie: kelvanor_token=%E0%A4%A'])).toMatch(/^HTTP\/1.1 401/);
    // This target cannot be parsed as a URL, so 400 comes before any guard check.
    expect(await rawUpgrade(port, 'http://[/ws', [origin])).toMatch(/^HTTP\/1.1 400/);
    expect(await wsOpen(`ws://127.0.0.1:${port}/ws`, { ...cookie, origin: `http://127.0.0.1:${port}` })).toBe('open');
    expect((await request(port, '/', { cookie: 'kelvanor_token=%E0%A4%A' })).status).toBe(401);
  });

  it('serves device files with Range and refuses traversal', async () => {
    const storage = path.join(root, 'data', 'storage');
    // writeFile creates no folders, so the storage folder must already exist once the host has
    // started.
    await fs.writeFile(path.join(storage, 'a.txt'), '0123456789');
    const before = await request(port, `/api/file?path=${encodeURIComponent('/storage/emulated/0/a.txt')}`, cookie);
    // The path is valid and the token is right; the refusal lasts until the permission is granted
    // below.
    expect(before.status).toBe(403);
    await host.registry.handle('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: true }, { invoke: async () => null });
    // Both ends are inclusive: bytes 2 to 4 of "0123456789" are "234".
    const ok = await request(port, `/api/file?path=${encodeURIComponent('/storage/emulated/0/a.txt')}`, { ...cookie, range: 'bytes=2-4' });
    expect(ok.status).toBe(206);
    expect(ok.body).toBe('234');
    // With the permission now granted, these are refused for the path itself: climbing out, a NUL
    // character, and a place outside device storage.
    for (const p of ['/storage/emulated/0/../../etc/passwd', '/storage/emulated/0/a.txt\0', '/etc/passwd']) {
      const res = await request(port, `/api/file?path=${encodeURIComponent(p)}`, cookie);
      expect(res.status, p).toBe(403);
    }
    const staticEscape = await request(port, '/%2e%2e/%2e%2e/etc/passwd', cookie);
    // URL parsing already folds the encoded dots, leaving /etc/passwd below the page folder, where
    // no such file exists: 404. A 400 from the path check is accepted too.
    expect([400, 404]).toContain(staticEscape.status);
    expect(staticEscape.body).not.toContain('root:');
  });
});
