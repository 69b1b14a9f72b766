/*
 * Turns calls and replies into JSON text and back. Only the payloads, a call's args and a
 * successful reply's value, go through the value codec, which keeps whole-valued doubles apart
 * from integers. Decoding checks the shape and builds a new message from the known fields, so
 * extra fields on the wire are dropped.
 */
import { decodeValue, encodeValue, type ChannelValue } from './values';

// One WebSocket text frame carries one message. Calls go both ways; every call has
// exactly one reply with the same id, sent by the side that received the call.

export interface CallMessage {
  type: 'call';
  id: number;
  channel: string;
  method: string;
  args: ChannelValue;
}

export interface ChannelError {
  code: string;
  message: string;
}

export type ReplyMessage =
  | { type: 'reply'; id: number; ok: true; value: ChannelValue }
  | { type: 'reply'; id: number; ok: false; error: ChannelError };

export type WireMessage = CallMessage | ReplyMessage;

export function encodeMessage(message: WireMessage): string {
  if (message.type === 'call') {
    return JSON.stringify({ ...message, args: encodeValue(message.args) });
  }
  if (message.ok) return JSON.stringify({ ...message, value: encodeValue(message.value) });
  return JSON.stringify(message);
}

export function decodeMessage(text: string): WireMessage {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null) throw new Error('message is not an object');
  const m = data as Record<string, unknown>;
  // An array passes the object check above and is refused here, having no id; a fractional id such
  // as 1.5 is refused too.
  if (typeof m.id !== 'number' || !Number.isInteger(m.id)) throw new Error('message has no id');
  if (m.type === 'call') {
    if (typeof m.channel !== 'string' || typeof m.method !== 'string') throw new Error('call without channel or method');
    return { type: 'call', id: m.id, channel: m.channel, method: m.method, args: decodeValue(m.args ?? null) };
  }
  if (m.type === 'reply') {
    // Only a literal true counts as success. Anything else becomes an error reply, and the
    // defaults below fill in a missing code or message.
    if (m.ok === true) return { type: 'reply', id: m.id, ok: true, value: decodeValue(m.value ?? null) };
    const e = m.error as Record<string, unknown> | undefined;
    return {
      type: 'reply',
      id: m.id,
      ok: false,
      error: { code: String(e?.code ?? 'error'), message: String(e?.message ?? 'unknown error') },
    };
  }
  throw new Error(`unknown message type: ${String(m.type)}`);
}
