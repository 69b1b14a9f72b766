/*
 * Starts a host on a fresh temporary folder, opens one WebSocket to it and hands back functions
 * that call it, fetch from it and stop it. A call sends a number along with its message; the
 * message listener looks that number up in a shared map and settles the matching promise. The test
 * owns the result and must call stop, which also deletes the folder.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { decodeMessage, encodeMessage, type ReplyMessage } from '../../protocol/messages';
import type { ChannelValue } from '../../protocol/values';
import { startHost, type RunningHost } from '../app_host';
import { readSettings, type HostSettings } from '../config/settings';

// Test support: a real host on a throw-away data root, called over its own WebSocket.

export type Reply = { ok: true; value: ChannelValue } | { ok: false; code: string; message: string } | { ok: false; code: 'no_answer' };

export interface LiveHost {
  host: RunningHost;
  /** The folder holding the data root; free for files outside it. */
  root: string;
  dataRoot: string;
  /** A call over the page's WebSocket; `no_answer` when no reply came within `timeoutMs`. */
  call(channel: string, method: string, args: ChannelValue, timeoutMs?: number): Promise<Reply>;
  /** An HTTP request with the token. */
  fetch(route: string, init?: RequestInit): Promise<Response>;
  stop(): Promise<void>;
}

export interface LiveHostOptions {
  settings?: Partial<HostSettings>;
  /** Prepares the data root before the host starts. */
  prepare?: (dataRoot: string) => Promise<void>;
}

export async function startLiveHost(options: LiveHostOptions = {}): Promise<LiveHost> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-live-'));
  const dataRoot = path.join(root, 'data');
  const pageRoot = path.join(root, 'page');
  await fs.mkdir(dataRoot);
  await fs.mkdir(pageRoot);
  await fs.writeFile(path.join(pageRoot, 'index.html'), '<p>page</p>');
  let host: RunningHost | undefined;
  let socket: WebSocket | undefined;
  try {
    await options.prepare?.(dataRoot);
    // Later spreads win: the reader's defaults, then the test values, then the caller's own
    // settings. Port 0 lets the system pick a free port, so the address is taken from the running
    // host.
    const settings: HostSettings = { ...readSettings([], {}, root), dataRoot, port: 0, demoLibrary: false, ...options.settings };
    host = await startHost({ settings, pageRoot });
    const origin = host.origin;
    const headers = { cookie: `kelvanor_token=${host.token}`, origin };
    const ws = new WebSocket(`${origin.replace('http', 'ws')}/ws`, { headers });
    socket = ws;
    // Sending on a socket that is still connecting throws, so nothing is handed out before it
    // opens.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const waiting = new Map<number, (reply: Reply) => void>();
    ws.on('message', (data) => {
      const message = decodeMessage(String(data));
      if (message.type !== 'reply') return;
      const reply = message as ReplyMessage;
      // A reply that arrives after its call timed out finds no entry and is dropped.
      waiting.get(reply.id)?.(reply.ok ? { ok: true, value: reply.value } : { ok: false, code: reply.error.code, message: reply.error.message });
      waiting.delete(reply.id);
    });
    let nextId = 1;
    const running = host;
    return {
      host: running,
      root,
      dataRoot,
      call: (channel, method, args, timeoutMs = 5000) =>
        new Promise((resolve) => {
          const id = nextId++;
          const timer = setTimeout(() => {
            waiting.delete(id);
            // Resolves instead of rejecting, so a test can compare a missing answer like any other
            // reply.
            resolve({ ok: false, code: 'no_answer' });
          }, timeoutMs);
          waiting.set(id, (reply) => {
            clearTimeout(timer);
            resolve(reply);
          });
          ws.send(encodeMessage({ type: 'call', id, channel, method, args }));
        }),
      fetch: (route, init = {}) => fetch(`${origin}${route}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string> | undefined) } }),
      stop: async () => {
        ws.close();
        await running.stop();
        await fs.rm(root, { recursive: true, force: true });
      },
    };
  } catch (e) {
    // An early failure, such as a throwing prepare, leaves socket and host undefined and just the
    // folder to remove.
    socket?.close();
    await host?.stop();
    await fs.rm(root, { recursive: true, force: true });
    throw e;
  }
}
