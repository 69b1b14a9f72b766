import type { ChannelValue } from '../../protocol/values';

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

/** Answers a call from the native side; the result (or the error thrown) is the reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue | undefined> | ChannelValue | undefined;

/** Carries method calls between the app and the native side. */
export interface ChannelMessenger {
  send(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

let current: ChannelMessenger | undefined;

/** Installs the native side (the router in the page, a fake in tests). */
export function setChannelMessenger(messenger: ChannelMessenger): void {
  current = messenger;
}

export function channelMessenger(): ChannelMessenger {
  if (!current) throw new Error('no native side installed');
  return current;
}
