import type { ChannelValue } from '../../protocol/values';
import { dispatchToHandler } from './call_dispatch';
import type { ChannelMessenger, MethodCallHandler } from './messenger';

/** A part of the native side that runs in the page (the audio engine). */
export interface InPageNative {
  handles(channel: string, method: string): boolean;
  call(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
}

/** Where the router forwards everything the page does not serve itself. */
export interface HostTransport {
  call(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  setIncomingCallHandler(handler: (channel: string, method: string, args: ChannelValue) => Promise<ChannelValue>): void;
}

/**
 * The native side as the app sees it: each (channel, method) is served in the page or
 * forwarded to the host; calls from either come back to the app's handlers.
 */
export class NativeRouter implements ChannelMessenger {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly inPage: InPageNative[] = [];

  constructor(private readonly host: HostTransport) {
    host.setIncomingCallHandler((channel, method, args) => this.callApp(channel, method, args));
  }

  addInPageNative(part: InPageNative): void {
    this.inPage.push(part);
  }

  send(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const part = this.inPage.find((p) => p.handles(channel, method));
    return part ? part.call(channel, method, args) : this.host.call(channel, method, args);
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** A call from the native side into the app. */
  callApp(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    return dispatchToHandler(this.handlers, channel, method, args);
  }
}
