/*
 * Checks that Logger turns "log" calls from the native side into printed lines and takes its
 * handler off the engine channel when stopped. An array collects the lines in place of the debug
 * console.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNativeSide } from '../platform/channel/fake_native_side';
import { setChannelMessenger } from '../platform/channel/messenger';
import { ENGINE_CHANNEL } from '../protocol/channels';
import { Logger } from './logger';

let fake: FakeNativeSide;

beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
});

describe('Logger', () => {
  it('prints "log" calls with the prefix and ignores other methods', async () => {
    const lines: string[] = [];
    new Logger((line) => lines.push(line)).startStream();
    await expect(fake.callApp(ENGINE_CHANNEL, 'log', { message: 'engine ready' })).resolves.toBeNull();
    await expect(fake.callApp(ENGINE_CHANNEL, 'other', { message: 'x' })).resolves.toBeNull();
    // A map without `message` makes `textArgument` throw before `print` runs, so the caller gets
    // the error and `lines` stays at one entry.
    await expect(fake.callApp(ENGINE_CHANNEL, 'log', { text: 'x' })).rejects.toThrow('expected a text');
    expect(lines).toEqual(['LOG -> engine ready']);
  });

  it('stops printing once stopped', async () => {
    const lines: string[] = [];
    const logger = new Logger((line) => lines.push(line));
    logger.startStream();
    logger.stopStream();
    expect(fake.hasHandler(ENGINE_CHANNEL)).toBe(false);
    expect(lines).toEqual([]);
  });
});
