import WebSocket from 'ws';
import { decodeMessage, encodeMessage, type ReplyMessage } from '../../protocol/messages';
import type { ChannelValue } from '../../protocol/values';

// Test support: the page's WebSocket to a running host, from Node.

export type Reply = { ok: true; value: ChannelValue } | { ok: false; code: string; message: string } | { ok: false; code: 'no_answer' };

export interface HostSocket {
  /** A call as the page makes it; `no_answer` when no reply came within `timeoutMs`. */
  call(channel: string, method: string, args: ChannelValue, timeoutMs?: number): Promise<Reply>;
  close(): void;
}

/** The token cookie and origin the host asks of the page's requests. */
export function pageHeaders(origin: string, token: string): Record<string, string> {
  return { cookie: `kelvanor_token=${token}`, origin };
}

/** Opens the page's WebSocket to the host at `origin`. */
export async function connectHostSocket(origin: string, token: string): Promise<HostSocket> {
  const ws = new WebSocket(`${origin.replace('http', 'ws')}/ws`, { headers: pageHeaders(origin, token) });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const waiting = new Map<number, (reply: Reply) => void>();
  ws.on('message', (data) => {
    const message = decodeMessage(String(data));
    if (message.type !== 'reply') return;
    const reply = message as ReplyMessage;
    waiting.get(reply.id)?.(reply.ok ? { ok: true, value: reply.value } : { ok: false, code: reply.error.code, message: reply.error.message });
    waiting.delete(reply.id);
  });
  let nextId = 1;
  return {
    call: (channel, method, args, timeoutMs = 5000) =>
      new Promise((resolve) => {
        const id = nextId++;
        const timer = setTimeout(() => {
          waiting.delete(id);
          resolve({ ok: false, code: 'no_answer' });
        }, timeoutMs);
        waiting.set(id, (reply) => {
          clearTimeout(timer);
          resolve(reply);
        });
        ws.send(encodeMessage({ type: 'call', id, channel, method, args }));
      }),
    close: () => ws.close(),
  };
}
