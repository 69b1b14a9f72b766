/*
 * Checks the router's paths with a fake host in place of the WebSocket: calls served in the page,
 * calls forwarded to the host, and host calls delivered to app handlers.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../../protocol/values';
import { MethodChannel } from './method_channel';
import { setChannelMessenger } from './messenger';
import { NativeRouter, type HostTransport } from './native_router';
import { PlatformException } from './platform_exception';

class FakeHost implements HostTransport {
  readonly sent: string[] = [];
  /**
   * Filled by the router's constructor; the test calls it to play the part of the host.
   */
  incoming?: (c: string, m: string, a: ChannelValue) => Promise<ChannelValue>;
  async call(channel: string, method: string): Promise<ChannelValue> {
    this.sent.push(`${channel} ${method}`);
    return 'from host';
  }
  setIncomingCallHandler(h: (c: string, m: string, a: ChannelValue) => Promise<ChannelValue>) {
    this.incoming = h;
  }
}

describe('native router', () => {
  it('serves in-page methods itself, forwards the rest, and routes native calls to app handlers', async () => {
    const host = new FakeHost();
    const router = new NativeRouter(host);
    // Claims a single method, so another method on the same channel still has to reach the host.
    router.addInPageNative({ handles: (c, m) => c === 'eng' && m === 'playSound', call: async () => true });
    setChannelMessenger(router);
    const eng = new MethodChannel('eng');
    expect(await eng.invokeMethod('playSound', { id: 1 })).toBe(true);
    expect(await eng.invokeMethod('executeFFMpeg', { cmd: '' })).toBe('from host');
    // `playSound` is absent, which shows that it was not forwarded as well.
    expect(host.sent).toEqual(['eng executeFFMpeg']);

    const seen: ChannelValue[] = [];
    new MethodChannel('eng/2').setMethodCallHandler((call) => {
      seen.push(call.arguments);
      return undefined;
    });
    // The handler returns undefined, which reaches the host as null.
    expect(await host.incoming!('eng/2', 'progress', 40)).toBe(null);
    expect(seen).toEqual([40]);
    const missing = host.incoming!('nobody', 'x', null);
    await expect(missing).rejects.toBeInstanceOf(PlatformException);
    await expect(missing).rejects.toMatchObject({ isNotImplemented: true });
  });
});
