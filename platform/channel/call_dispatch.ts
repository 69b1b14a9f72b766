import type { ChannelValue } from '../../protocol/values';
import type { MethodCallHandler } from './messenger';
import { notImplemented } from './platform_exception';

/** Runs the app's handler for a call from the native side; no handler answers not implemented. */
export async function dispatchToHandler(
  handlers: Map<string, MethodCallHandler>,
  channel: string,
  method: string,
  args: ChannelValue,
): Promise<ChannelValue> {
  const handler = handlers.get(channel);
  if (!handler) throw notImplemented(channel, method);
  const result = await handler({ method, arguments: args });
  return result ?? null;
}
