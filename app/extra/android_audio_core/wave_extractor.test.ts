/*
 * Runs WaveExtractor against a scripted native side and checks three things: the arguments it
 * sends, the samples it keeps and the progress calls it passes on. Each test installs its own fake
 * as the channel messenger, so recorded calls and handlers start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNativeSide, typed } from '../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../platform/channel/messenger';
import { EXTRACT_PROGRESS_CHANNEL } from '../../../protocol/channels';
import { double, type ChannelValue } from '../../../protocol/values';
import { WaveExtractor } from './wave_extractor';

let fake: FakeNativeSide;

beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
});

describe('WaveExtractor', () => {
  it('asks without progress and keeps the samples it returns', async () => {
    fake.on('extractWave', [0.5, double(1), 0]);
    const extractor = new WaveExtractor('/music/a.mp3');
    const samples = await extractor.extract(100);
    expect(samples).toEqual([0.5, 1, 0]);
    // The same array is stored and returned, not a copy, so a caller that edits the result also
    // edits `samples`.
    expect(extractor.samples).toBe(samples);
    expect(extractor.progressId).toBeNull();
    expect(typed(fake.callsOf('extractWave')[0].args)).toEqual({ path: '/music/a.mp3', samplePerSecond: 'int 100', compress: 'int 4', id: null });
    expect(fake.hasHandler(EXTRACT_PROGRESS_CHANNEL)).toBe(false);
  });

  it('passes progress calls on as they came while the extraction runs', async () => {
    const seen: number[] = [];
    // Holding the reply back keeps the extraction pending while progress calls arrive; `finish`
    // becomes the real resolver once the scripted reply runs.
    let finish: (v: ChannelValue) => void = () => undefined;
    fake.on('extractWave', () => new Promise<ChannelValue>((resolve) => (finish = resolve)));
    const done = new WaveExtractor('/music/a.mp3').extract(40, { onProgress: (p) => seen.push(p) });
    // The call is already recorded without an await, because `extract` runs synchronously up to
    // its `invokeMethod`.
    expect(typed(fake.callsOf('extractWave')[0].args)).toMatchObject({ samplePerSecond: 'int 40', id: 'int 2' });
    await expect(fake.callApp(EXTRACT_PROGRESS_CHANNEL, 'progress', 0)).resolves.toBeNull();
    await fake.callApp(EXTRACT_PROGRESS_CHANNEL, 'progress', 37.5);
    // The handler drops 50 because the method is not "progress"; 'half' then throws in
    // `numberCallValue` before `onProgress` runs, so `seen` keeps just 0 and 37.5.
    await fake.callApp(EXTRACT_PROGRESS_CHANNEL, 'other', 50);
    await expect(fake.callApp(EXTRACT_PROGRESS_CHANNEL, 'progress', 'half')).rejects.toThrow('expected a number');
    finish([0.1]);
    await expect(done).resolves.toEqual([0.1]);
    expect(seen).toEqual([0, 37.5]);
  });

  // In the last row 0.1 at index 0 passes and 'x' at index 1 does not, hence "item 1" in the
  // message.
  it.each([
    ['an error reply', (f: FakeNativeSide) => f.fail('extractWave', 'cannot decode'), 'cannot decode'],
    ['no value', (f: FakeNativeSide) => f.on('extractWave', null), 'expected a list, got no value'],
    ['a map', (f: FakeNativeSide) => f.on('extractWave', { samples: [] }), 'expected a list, got a map'],
    ['a list with a text', (f: FakeNativeSide) => f.on('extractWave', [0.1, 'x']), 'item 1: expected a number'],
  ])('fails instead of waiting on %s', async (_name, script, message) => {
    script(fake);
    await expect(new WaveExtractor('/music/a.mp3').extract(10)).rejects.toThrow(message);
  });
});
