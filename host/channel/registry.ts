import type { ChannelValue } from '../../protocol/values';
import { ErrorCode } from '../../protocol/channels';
import { ChannelFailure } from './failure';

/** What a handler may do besides answering: call back into the page that called it. */
export interface CallContext {
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
}

export type MethodHandler = (args: ChannelValue, context: CallContext) => Promise<ChannelValue> | ChannelValue;

/** The host's side of the method channel: one handler per (channel, method). */
export class MethodRegistry {
  private readonly handlers = new Map<string, MethodHandler>();

  register(channel: string, method: string, handler: MethodHandler): void {
    const key = `${channel}\u0000${method}`;
    if (this.handlers.has(key)) throw new Error(`method registered twice: ${channel} ${method}`);
    this.handlers.set(key, handler);
  }

  async handle(channel: string, method: string, args: ChannelValue, context: CallContext): Promise<ChannelValue> {
    const handler = this.handlers.get(`${channel}\u0000${method}`);
    if (!handler) throw new ChannelFailure(ErrorCode.notImplemented, `not implemented: ${channel} ${method}`);
    return handler(args, context);
  }
}
