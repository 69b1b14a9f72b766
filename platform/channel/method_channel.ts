import type { ChannelValue } from '../../protocol/values';
import { channelMessenger, type MethodCallHandler } from './messenger';

/** A named channel to the native side. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args: ChannelValue = null): Promise<ChannelValue> {
    return channelMessenger().send(this.name, method, args);
  }

  /** Receives calls the native side makes on this channel; replaces any earlier handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelMessenger().setHandler(this.name, handler);
  }
}
