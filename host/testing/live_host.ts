import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { ChannelValue } from '../../protocol/values';
import { startHost, type RunningHost } from '../app_host';
import { readSettings, type HostSettings } from '../config/settings';
import { connectHostSocket, pageHeaders, type HostSocket, type Reply } from './host_socket';

// Test support: a real host on a throw-away data root, called over its own WebSocket.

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
  let socket: HostSocket | undefined;
  try {
    await options.prepare?.(dataRoot);
    const settings: HostSettings = { ...readSettings([], {}, root), dataRoot, port: 0, demoLibrary: false, ...options.settings };
    host = await startHost({ settings, pageRoot });
    const origin = host.origin;
    const headers = pageHeaders(origin, host.token);
    const ws = await connectHostSocket(origin, host.token);
    socket = ws;
    const running = host;
    return {
      host: running,
      root,
      dataRoot,
      call: ws.call,
      fetch: (route, init = {}) => fetch(`${origin}${route}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string> | undefined) } }),
      stop: async () => {
        ws.close();
        await running.stop();
        await fs.rm(root, { recursive: true, force: true });
      },
    };
  } catch (e) {
    socket?.close();
    await host?.stop();
    await fs.rm(root, { recursive: true, force: true });
    throw e;
  }
}
