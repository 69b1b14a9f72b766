/*
 * Implements the box store by sending each operation to the device host as a method call and
 * checking the shape of replies that carry data. Opening a box yields a numeric handle, which
 * every later call on that box sends along with its name until the box is closed.
 */
import { BOX_STORE_CHANNEL } from '../../protocol/channels';
import { isChannelMap, isInt, type ChannelValue } from '../../protocol/values';
import { MethodChannel } from '../channel/method_channel';
import type { Box, BoxKey, BoxStore } from './box_store';

function malformed(method: string): Error {
  return new Error(`box store: malformed reply to ${method}`);
}

function isBoxKey(value: ChannelValue): value is BoxKey {
  return typeof value === 'string' || isInt(value);
}

/** One handle to a box the device host keeps open. */
class ChannelBox implements Box {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly handle: number,
    private readonly channel: MethodChannel,
  ) {}

  /**
   * Once the box is closed, calls reject here without reaching the host.
   */
  private call(method: string, extra: { [key: string]: ChannelValue } = {}): Promise<ChannelValue> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed.`));
    return this.channel.invokeMethod(method, { name: this.name, handle: this.handle, ...extra });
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

  async close(): Promise<void> {
    if (this.closed) return;
    await this.call('close');
    // Set only after the host has answered, so a close that failed can be tried again.
    this.closed = true;
  }
}

/** The device host's box store, over its channel. */
export class ChannelBoxStore implements BoxStore {
  private readonly channel = new MethodChannel(BOX_STORE_CHANNEL);

  async openBox(name: string): Promise<Box> {
    const reply = await this.channel.invokeMethod('openBox', { name });
    if (!isChannelMap(reply) || !isInt(reply.handle)) throw malformed('openBox');
    // The name is sent as given but kept in lower case: opening `Notes` yields a box that calls
    // itself `notes` from then on.
    return new ChannelBox(name.toLowerCase(), reply.handle, this.channel);
  }

  async boxExists(name: string): Promise<boolean> {
    const reply = await this.channel.invokeMethod('boxExists', { name });
    if (typeof reply !== 'boolean') throw malformed('boxExists');
    return reply;
  }
}
