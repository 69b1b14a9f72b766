import { isDouble, isInt, type ChannelValue } from '../../protocol/values';
import { dispatchToHandler } from './call_dispatch';
import type { ChannelMessenger, MethodCallHandler } from './messenger';
import { notImplemented, PlatformException } from './platform_exception';

export interface RecordedCall {
  channel: string;
  method: string;
  args: ChannelValue;
}

/** What the fake answers to one call: a value, an error, or a promise of either. */
export type FakeAnswer = (call: RecordedCall) => ChannelValue | undefined | Promise<ChannelValue | undefined>;

/** A value's shape with its number types spelled out: 2 -> "int 2", double(2) -> "double 2". */
export function typed(value: ChannelValue): unknown {
  if (isInt(value)) return `int ${value}`;
  if (isDouble(value)) return `double ${Number(value)}`;
  if (Array.isArray(value)) return value.map(typed);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)]));
  }
  return value;
}

/**
 * A scripted native side for tests: records every call in order and answers as told;
 * it can also call the app's handlers as the native side would.
 */
export class FakeNativeSide implements ChannelMessenger {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Answers `method` (on any channel, or on `channel` when given). */
  on(method: string, answer: FakeAnswer | ChannelValue, channel?: string): this {
    const fn: FakeAnswer = typeof answer === 'function' ? answer : () => answer;
    this.answers.set(channel ? `${channel} ${method}` : method, fn);
    return this;
  }

  /** Makes `method` answer with an error reply. */
  fail(method: string, message = 'fake failure', channel?: string): this {
    return this.on(
      method,
      () => {
        throw new PlatformException('failed', message);
      },
      channel,
    );
  }

  async send(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const call = { channel, method, args };
    this.calls.push(call);
    const answer = this.answers.get(`${channel} ${method}`) ?? this.answers.get(method);
    if (!answer) throw notImplemented(channel, method);
    const value = await answer(call);
    return value === undefined ? null : value;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Calls the app's handler on `channel` as the native side would. */
  callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    return dispatchToHandler(this.handlers, channel, method, args);
  }

  /** The recorded calls of one method, in order. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Method names in call order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
