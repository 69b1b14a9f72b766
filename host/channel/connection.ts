/*
 * Carries calls in both directions over one socket. An incoming text frame is decoded and is
 * either a reply, which settles the promise waiting under its id, or a call, which goes to the
 * registry and is answered under the same id. Outgoing calls take an id from a counter and wait in
 * a shared map until a reply or the shutdown settles them. Once the closed flag is set, new calls
 * are rejected and nothing more is sent.
 */
import type { WebSocket } from 'ws';
import { decodeMessage, encodeMessage, type WireMessage } from '../../protocol/messages';
import { ErrorCode } from '../../protocol/channels';
import type { ChannelValue } from '../../protocol/values';
import type { Logger } from '../log';
import { ChannelFailure } from './failure';
import type { CallContext, MethodRegistry } from './registry';

/** One page's WebSocket: serves its calls and carries the host's calls to it. */
export class PageConnection implements CallContext {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: ChannelValue) => void; reject: (e: Error) => void }>();
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly registry: MethodRegistry,
    private readonly log: Logger,
  ) {
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.log.warn('binary frame ignored');
        return;
      }
      void this.receive(String(data));
    });
    socket.on('close', () => this.shutDown());
    socket.on('error', () => this.shutDown());
  }

  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    if (this.closed) return Promise.reject(new ChannelFailure(ErrorCode.disconnected, 'page is gone'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before the call is sent, so that the reply finds its waiter.
      this.pending.set(id, { resolve, reject });
      this.send({ type: 'call', id, channel, method, args });
    });
  }

  private send(message: WireMessage): void {
    // A handler may finish after the page has gone; its reply is dropped here.
    if (this.closed) return;
    this.socket.send(encodeMessage(message));
  }

  private async receive(text: string): Promise<void> {
    let message: WireMessage;
    try {
      message = decodeMessage(text);
    } catch (e) {
      this.log.warn(`malformed message: ${(e as Error).message}`);
      return;
    }
    if (message.type === 'reply') {
      const waiter = this.pending.get(message.id);
      // An id without a waiter, such as a second reply to the same call, is ignored.
      if (!waiter) return;
      this.pending.delete(message.id);
      if (message.ok) waiter.resolve(message.value);
      else waiter.reject(new ChannelFailure(message.error.code, message.error.message));
      return;
    }
    try {
      // Passing this connection lets the handler call the page while its own call is still open.
      // Calls do not wait for one another, so replies may leave in another order than the calls
      // came.
      const value = await this.registry.handle(message.channel, message.method, message.args, this);
      // A handler that returns undefined is answered with null.
      this.send({ type: 'reply', id: message.id, ok: true, value: value ?? null });
    } catch (e) {
      const failure = e instanceof ChannelFailure ? e : new ChannelFailure(ErrorCode.failed, (e as Error).message ?? String(e));
      // A ChannelFailure is a deliberate answer, so other errors alone are logged.
      if (!(e instanceof ChannelFailure)) this.log.error(`${message.channel} ${message.method}: ${failure.message}`);
      this.send({ type: 'reply', id: message.id, ok: false, error: { code: failure.code, message: failure.message } });
    }
  }

  private shutDown(): void {
    // The socket's events and close() can both lead here; the first one does the work.
    if (this.closed) return;
    this.closed = true;
    for (const w of this.pending.values()) w.reject(new ChannelFailure(ErrorCode.disconnected, 'page is gone'));
    this.pending.clear();
  }

  close(): void {
    this.socket.close(1001, 'host stopping');
    this.shutDown();
  }
}
