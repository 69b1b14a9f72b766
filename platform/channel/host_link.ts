/*
 * Carries calls both ways over one WebSocket, matching replies to calls by id. A call is entered
 * in `pending`, then sent at once or put in `queue` until the socket opens. When the socket
 * closes, calls already sent are rejected, queued ones stay, and a new connection is tried after a
 * growing delay. Calls from the host go to the installed handler, and its result or error is
 * posted back under the same id.
 */
import { ErrorCode } from '../../protocol/channels';
import { decodeMessage, encodeMessage, type WireMessage } from '../../protocol/messages';
import type { ChannelValue } from '../../protocol/values';
import { ValueNotifier } from '../observable/value_notifier';
import { PlatformException } from './platform_exception';

/**
 * `connecting` is only the initial value; after a drop the status stays `disconnected` until a
 * socket opens.
 */
export type LinkStatus = 'connecting' | 'connected' | 'disconnected';

/** Answers the host's calls into the page. */
export type IncomingCall = (channel: string, method: string, args: ChannelValue) => Promise<ChannelValue>;

interface Pending {
  resolve: (value: ChannelValue) => void;
  reject: (error: Error) => void;
}

/**
 * The page's WebSocket to the device host. Calls made while it is not connected wait
 * for the connection; calls in flight when it drops fail; it reconnects on its own.
 */
export class HostLink {
  readonly status = new ValueNotifier<LinkStatus>('connecting');
  private socket: WebSocket | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private queue: WireMessage[] = [];
  private retryDelay = 250;
  private closed = false;
  /**
   * Until a handler is installed, the host gets a not implemented error in reply.
   */
  private onCall: IncomingCall = async (channel, method) => {
    throw new PlatformException(ErrorCode.notImplemented, `not implemented: ${channel} ${method}`);
  };

  constructor(private readonly url: string) {}

  setIncomingCallHandler(handler: IncomingCall): void {
    this.onCall = handler;
  }

  connect(): void {
    // Also stops a retry timer that fires after `close`.
    if (this.closed) return;
    const ws = new WebSocket(this.url);
    this.socket = ws;
    ws.onopen = () => {
      this.retryDelay = 250;
      this.status.value = 'connected';
      const queued = this.queue;
      this.queue = [];
      for (const m of queued) ws.send(encodeMessage(m));
    };
    ws.onmessage = (event) => {
      if (typeof event.data === 'string') this.receive(event.data);
    };
    ws.onclose = () => {
      // A close event from a socket that is no longer the current one must not disturb its
      // successor.
      if (this.socket !== ws) return;
      this.socket = undefined;
      this.status.value = 'disconnected';
      this.failInFlight();
      if (!this.closed) {
        setTimeout(() => this.connect(), this.retryDelay);
        // Successive failures wait 250, 500, 1000, 2000 and then 4000 ms each; a successful open
        // starts again at 250.
        this.retryDelay = Math.min(this.retryDelay * 2, 4000);
      }
    };
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
  }

  call(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ type: 'call', id, channel, method, args });
    });
  }

  private post(message: WireMessage): void {
    const ws = this.socket;
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(encodeMessage(message));
    else this.queue.push(message);
  }

  private failInFlight(): void {
    const error = () => new PlatformException(ErrorCode.disconnected, 'the device host is gone');
    // Calls still queued were never sent, so they can safely wait for the next socket. With 4 and
    // 5 sent and 6 queued, 4 and 5 reject while 6 stays pending.
    const queuedCalls = new Set(this.queue.filter((m) => m.type === 'call').map((m) => m.id));
    for (const [id, p] of this.pending) {
      if (queuedCalls.has(id)) continue;
      this.pending.delete(id);
      p.reject(error());
    }
    // Replies owed to the host are meaningless on a new connection.
    this.queue = this.queue.filter((m) => m.type === 'call');
  }

  private receive(text: string): void {
    let message: WireMessage;
    try {
      message = decodeMessage(text);
    } catch (e) {
      console.warn(`host sent a malformed message: ${(e as Error).message}`);
      return;
    }
    if (message.type === 'reply') {
      const p = this.pending.get(message.id);
      // No call waits under this id, for instance because it was already rejected when an earlier
      // connection dropped.
      if (!p) return;
      this.pending.delete(message.id);
      if (message.ok) p.resolve(message.value);
      else p.reject(new PlatformException(message.error.code, message.error.message));
      return;
    }
    const { id, channel, method, args } = message;
    this.onCall(channel, method, args).then(
      (value) => this.post({ type: 'reply', id, ok: true, value }),
      (e: unknown) => {
        // A `PlatformException` keeps its code across the wire; anything else thrown is reported
        // as a general failure.
        const code = e instanceof PlatformException ? e.code : ErrorCode.failed;
        // Handlers may throw values that are not errors: a thrown string has no `message`, so the
        // string itself is sent.
        this.post({ type: 'reply', id, ok: false, error: { code, message: (e as Error)?.message ?? String(e) } });
      },
    );
  }
}
