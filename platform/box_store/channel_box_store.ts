import { BOX_STORE_CHANNEL, ErrorCode } from '../../protocol/channels';
import { isChannelMap, isInt, type ChannelValue } from '../../protocol/values';
import { MethodChannel } from '../channel/method_channel';
import { PlatformException } from '../channel/platform_exception';
import type { Box, BoxKey, BoxStore } from './box_store';

function malformed(method: string): Error {
  return new Error(`box store: malformed reply to ${method}`);
}

function isBoxKey(value: ChannelValue): value is BoxKey {
  return typeof value === 'string' || isInt(value);
}

async function openHandle(channel: MethodChannel, name: string): Promise<number> {
  const reply = await channel.invokeMethod('openBox', { name });
  if (!isChannelMap(reply) || !isInt(reply.handle)) throw malformed('openBox');
  return reply.handle;
}

/** The host's answer to a handle it did not give (it was started again since). */
function isStaleHandle(e: unknown): boolean {
  return e instanceof PlatformException && e.code === ErrorCode.notFound;
}

/**
 * One handle to a box the device host keeps open. A handle the host no longer knows (it was
 * started again) is replaced by a new one and the call made once more; the refused call
 * changed nothing, so repeating it is safe.
 */
class ChannelBox implements Box {
  private closed = false;
  private reopening: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private handle: number,
    private readonly channel: MethodChannel,
  ) {}

  private async call(method: string, extra: { [key: string]: ChannelValue } = {}): Promise<ChannelValue> {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
    const stale = this.handle;
    try {
      return await this.send(method, extra);
    } catch (e) {
      if (!isStaleHandle(e)) throw e;
      await this.reopen(stale);
      return this.send(method, extra);
    }
  }

  /** One call with the current handle. */
  private send(method: string, extra: { [key: string]: ChannelValue } = {}): Promise<ChannelValue> {
    return this.channel.invokeMethod(method, { name: this.name, handle: this.handle, ...extra });
  }

  /** Replaces `stale` by a new handle, once for every call that found it stale. */
  private reopen(stale: number): Promise<void> {
    if (this.handle !== stale) return Promise.resolve();
    this.reopening ??= openHandle(this.channel, this.name)
      .then((handle) => {
        this.handle = handle;
      })
      .finally(() => {
        this.reopening = null;
      });
    return this.reopening;
  }

  async get(key: BoxKey): Promise<ChannelValue | undefined> {
    const reply = await this.call('get', { key });
    if (!isChannelMap(reply) || typeof reply.found !== 'boolean') throw malformed('get');
    // `found` separates a missing key, which gives undefined, from a stored null, which gives
    // null.
    return reply.found ? (reply.value ?? null) : undefined;
  }

  async put(key: BoxKey, value: ChannelValue): Promise<void> {
    await this.call('put', { key, value });
  }

  async delete(key: BoxKey): Promise<void> {
    await this.call('delete', { key });
  }

  async entries(): Promise<Array<[BoxKey, ChannelValue]>> {
    const reply = await this.call('entries');
    if (!Array.isArray(reply)) throw malformed('entries');
    return reply.map((pair) => {
      // One bad pair rejects the whole listing, so callers do not get a partial result.
      if (!Array.isArray(pair) || pair.length !== 2 || !isBoxKey(pair[0])) throw malformed('entries');
      return [pair[0], pair[1]];
    });
  }

  /** A handle the host no longer knows is closed already. */
  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.send('close');
    } catch (e) {
      if (!isStaleHandle(e)) throw e;
    }
    this.closed = true;
  }
}

/** The device host's box store, over its channel. */
export class ChannelBoxStore implements BoxStore {
  private readonly channel = new MethodChannel(BOX_STORE_CHANNEL);

  async openBox(name: string): Promise<Box> {
    return new ChannelBox(name.toLowerCase(), await openHandle(this.channel, name), this.channel);
  }

  async boxExists(name: string): Promise<boolean> {
    const reply = await this.channel.invokeMethod('boxExists', { name });
    if (typeof reply !== 'boolean') throw malformed('boxExists');
    return reply;
  }
}
