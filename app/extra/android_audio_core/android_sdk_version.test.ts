/*
 * Checks that the API level is returned when the native side gives an integer, and that other
 * outcomes become -1 instead of an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSide } from '../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../platform/channel/messenger';
import { ENGINE_CHANNEL } from '../../../protocol/channels';
import { AndroidSdkVersion } from './android_sdk_version';

let fake: FakeNativeSide;

// A new fake per test keeps recorded calls from leaking into the next one. console.debug is
// silenced because the failure path logs.
beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('AndroidSdkVersion', () => {
  it('asks without arguments and gives the API level', async () => {
    fake.on('getSdkVersion', 34, ENGINE_CHANNEL);
    await expect(AndroidSdkVersion.getAndroidSdkVersion()).resolves.toBe(34);
    // Comparing the whole list also proves that exactly one call was made.
    expect(fake.calls).toEqual([{ channel: ENGINE_CHANNEL, method: 'getSdkVersion', args: null }]);
  });

  // The text '34' must give -1: a reply is not parsed into a number.
  it.each([
    ['an error reply', (f: FakeNativeSide) => f.fail('getSdkVersion')],
    ['no value', (f: FakeNativeSide) => f.on('getSdkVersion', null)],
    ['no integer', (f: FakeNativeSide) => f.on('getSdkVersion', '34')],
  ])('gives -1 on %s', async (_name, script) => {
    script(fake);
    await expect(AndroidSdkVersion.getAndroidSdkVersion()).resolves.toBe(-1);
  });
});
