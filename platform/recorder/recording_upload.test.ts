/*
 * Checks the chunked upload of recorded PCM and the float-to-16-bit conversion without a browser
 * or a real host. Each upload test installs a fresh fake native side as the channel messenger,
 * scripts its answers to `append`, pushes bytes and then looks at the recorded calls or at the
 * failure. The conversion test is pure arithmetic.
 */
import { describe, expect, it, vi } from 'vitest';
import { isChannelMap } from '../../protocol/values';
import { FakeNativeSide } from '../channel/fake_native_side';
import { MethodChannel } from '../channel/method_channel';
import { setChannelMessenger } from '../channel/messenger';
import { toPcm16 } from './pcm16';
import { RecordingUpload } from './recording_upload';

function bytes(n: number, fill: number): Uint8Array {
  return new Uint8Array(n).fill(fill);
}

/**
 * Undoes the base64 of each `append` call, so tests can compare plain byte values.
 */
function appended(native: FakeNativeSide): { seq: unknown; data: number[] }[] {
  return native.callsOf('append').map((c) => {
    if (!isChannelMap(c.args)) throw new Error('no map');
    return { seq: c.args.seq, data: Array.from(atob(String(c.args.data)), (ch) => ch.charCodeAt(0)) };
  });
}

describe('RecordingUpload', () => {
  let native: FakeNativeSide;
  const start = () => {
    native = new FakeNativeSide();
    setChannelMessenger(native);
    return new RecordingUpload(new MethodChannel('rec'), 7, 4);
  };

  it('sends numbered chunks of the set size and the rest at the finish', async () => {
    const upload = start();
    native.on('append', null);
    upload.push(bytes(3, 1));
    expect(native.callsOf('append')).toHaveLength(0);
    // Three held bytes plus six make nine: two chunks of four go out at once, the first spanning
    // both pushes, and one byte waits for the finish.
    upload.push(bytes(6, 2));
    await upload.finish();
    expect(appended(native)).toEqual([
      { seq: 0, data: [1, 1, 1, 2] },
      { seq: 1, data: [2, 2, 2, 2] },
      { seq: 2, data: [2] },
    ]);
    expect(native.callsOf('append').every((c) => isChannelMap(c.args) && c.args.id === 7)).toBe(true);
  });

  it('fails the finish on the first lost chunk without waiting for the rest, and sends no more', async () => {
    const upload = start();
    let n = 0;
    // Chunk 1 never settles, so the finish can only end through the `failed` promise.
    native.on('append', () => (n++ === 0 ? Promise.reject(new Error('the device host is gone')) : new Promise(() => undefined)));
    upload.push(bytes(8, 0));
    await expect(upload.finish()).rejects.toThrow('the device host is gone');
    upload.push(bytes(4, 0));
    expect(native.callsOf('append')).toHaveLength(2);
  });

  it('fails when the host leaves a chunk unanswered for five seconds (a host that went while no chunk was in flight)', async () => {
    // Must precede the push, which starts the reply timer.
    vi.useFakeTimers();
    try {
      const upload = start();
      native.on('append', () => new Promise(() => undefined));
      let failure: Error | undefined;
      upload.failed.catch((e: Error) => (failure = e));
      upload.push(bytes(4, 0));
      await vi.advanceTimersByTimeAsync(4900);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      expect(failure?.message).toBe('the host did not take chunk 0 within 5 s');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('toPcm16', () => {
  it('interleaves channels as little-endian 16-bit samples, clipping at full scale', () => {
    const out = toPcm16([Float32Array.from([0, 1, -1]), Float32Array.from([0.5, 2, -2])]);
    const view = new DataView(out.buffer);
    // 0.5 * 32767 = 16383.5 rounds to 16384; 2 and -2 clip to 1 and -1, and negatives scale by
    // 32768.
    expect(Array.from({ length: 6 }, (_, i) => view.getInt16(i * 2, true))).toEqual([0, 16384, 32767, 32767, -32768, -32768]);
  });
});
