/*
 * Runs a WaveModel on a real SoundModel over a test engine whose answers and recorded calls the
 * tests control. The first group follows the two-stage sample loading, where the overview comes
 * first and the detailed strip after it, and where a newer load overrides an older one. The others
 * cover the refresh tick and the playhead during playback and drags. Many model methods start work
 * without returning its promise, so tests call settle before looking at late results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../platform/channel/fake_native_side';
import type { ChannelValue } from '../../../protocol/values';
import { Duration } from '../../../platform/time/duration';
import { Color } from '../theme/color';
import { SoundModel } from './sound_model/sound_model';
import { installTestEngine, settle, type TestEngine } from './sound_model/test_support/test_engine';
import { WaveModel } from './wave_model';

let engine: TestEngine;
let storageRequests: number;

beforeEach(() => {
  engine = installTestEngine();
  storageRequests = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The tick test switches to fake timers; this also restores real ones when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

function waveOf(sound: SoundModel, initLongWave = true): WaveModel {
  // Replaces the device permission request with a counter, so a test can tell how often access was
  // asked for.
  return new WaveModel(Color.white, sound, { initLongWave, requestStorage: async () => storageRequests++ });
}

async function loadedSound(seconds = 100): Promise<SoundModel> {
  const sound = new SoundModel({ analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: async () => null }) });
  engine.setDuration(seconds);
  await sound.setNewSound('', { path: '/music/a.mp3', songModel: { title: 'a' } });
  // Drops the calls made while loading, so later checks see only what the wave model causes.
  engine.fake.clear();
  return sound;
}

/** Answers "extractWave" by its rate: the overview's rate gets `overview`, 100 per second gets `detail`. */
function answerExtractions(overview: ChannelValue | (() => Promise<ChannelValue>), detail: ChannelValue = [0.2, 0.4]) {
  engine.fake.on('extractWave', (call) => {
    // The rate is the one thing that tells the two extractions apart; it works because the
    // overview's rate in these tests is never 100.
    const rate = (call.args as { samplePerSecond: number }).samplePerSecond;
    if (rate === 100) return detail;
    return typeof overview === 'function' ? overview() : overview;
  });
}

describe('WaveModel samples', () => {
  it('sizes the overview from the first width, then extracts the detailed strip at 100 per second', async () => {
    const sound = await loadedSound(100);
    const wave = waveOf(sound);
    answerExtractions([1, 2, 3], [0.5, 0.25]);
    await wave.setNewPath({ width: 800 });
    await settle();
    // The width 300 is ignored because the first one is kept. Both overview requests ask for 800 /
    // 2 = 400 samples and so carry the same rate.
    await wave.setNewPath({ width: 300 });
    await settle();
    expect(wave.viewWidth).toBe(800);
    expect(wave.overviewSamples).toEqual([1, 2, 3]);
    expect(wave.detailSamples).toEqual([0.5, 0.25]);
    expect(engine.fake.callsOf('extractWave').map((c) => typed(c.args))).toEqual([
      { path: '/music/a.mp3', samplePerSecond: 'int 40', compress: 'int 4', id: 'int 2' },
      { path: '/music/a.mp3', samplePerSecond: 'int 100', compress: 'int 4', id: null },
      { path: '/music/a.mp3', samplePerSecond: 'int 40', compress: 'int 4', id: 'int 2' },
      { path: '/music/a.mp3', samplePerSecond: 'int 100', compress: 'int 4', id: null },
    ]);
    // Storage access is asked for on each setNewPath, not just the first.
    expect(storageRequests).toBe(2);
  });

  it('clears the overview and playhead at once but keeps the old strip until the new one arrives', async () => {
    const sound = await loadedSound();
    const wave = waveOf(sound);
    answerExtractions([1], [9, 9]);
    await wave.setNewPath({ width: 200 });
    await settle();
    wave.playheadX = 50;
    wave.playheadFraction = 0.25;
    let finish: (v: ChannelValue) => void = () => undefined;
    answerExtractions(() => new Promise((resolve) => (finish = resolve)), [7]);
    // Not awaited, because the next line checks what setNewPath clears synchronously, before any
    // answer is in.
    const done = wave.setNewPath();
    expect([wave.overviewSamples, wave.playheadX, wave.playheadFraction, wave.detailSamples]).toEqual([[], 0, 0, [9, 9]]);
    // Only now does the overview arrive, and its arrival is what starts the detailed extraction.
    finish([3]);
    await done;
    await settle();
    expect([wave.overviewSamples, wave.detailSamples]).toEqual([[3], [7]]);
  });

  it('drops the results of a superseded setNewPath, and completes also when the extraction fails', async () => {
    const sound = await loadedSound();
    const wave = waveOf(sound);
    const pending: Array<(v: ChannelValue) => void> = [];
    answerExtractions(() => new Promise((resolve) => pending.push(resolve)), [5]);
    const first = wave.setNewPath({ width: 200 });
    const second = wave.setNewPath();
    // The newer call is answered first, so the older result comes in when its generation is
    // already out of date.
    pending[1]([2, 2]);
    await second;
    pending[0]([1, 1, 1]);
    await first;
    await settle();
    expect(wave.overviewSamples).toEqual([2, 2]);
    // A superseded overview starts no detailed extraction either, so just one request at rate 100
    // is made.
    expect(engine.fake.callsOf('extractWave').filter((c) => (c.args as { samplePerSecond: number }).samplePerSecond === 100)).toHaveLength(1);

    engine.fake.fail('extractWave', 'cannot decode');
    // The failure is logged and swallowed. The list was emptied before the request, so it stays
    // empty and does not fall back to the old samples.
    await expect(wave.setNewPath()).resolves.toBeUndefined();
    expect(wave.overviewSamples).toEqual([]);
    // This model has no width, so extraction throws before it reaches the engine; that error is
    // swallowed the same way.
    await expect(waveOf(sound).setNewPath()).resolves.toBeUndefined();
  });
});

describe('WaveModel refresh tick', () => {
  it('keeps one 100 ms tick from the first setNewPath on; the cutter\'s model never ticks', async () => {
    // Must come before the first setNewPath, or its interval would run on the real clock.
    vi.useFakeTimers();
    const sound = new SoundModel();
    engine.fake.fail('extractWave');
    const deck = waveOf(sound);
    const cutter = waveOf(sound, false);
    void deck.setNewPath({ width: 100 });
    void deck.setNewPath();
    void cutter.setNewPath({ width: 100 });
    // Each setNewPath redraws once at once, with or without a tick.
    expect([deck.repaintCounter.value, cutter.repaintCounter.value]).toEqual([2, 1]);
    vi.advanceTimersByTime(1000);
    // Ten ticks in 1000 ms take the deck from 2 to 12; a second interval from the second
    // setNewPath would have made it 22.
    expect([deck.repaintCounter.value, cutter.repaintCounter.value]).toEqual([12, 1]);
    deck.dispose();
    vi.advanceTimersByTime(1000);
    expect(deck.repaintCounter.value).toBe(12);
  });
});

describe('WaveModel playhead and scrubbing', () => {
  it('follows the position and clamps only the fraction', async () => {
    const wave = waveOf(await loadedSound(60));
    // 15 s of 60 s across 400 pixels puts the playhead at 100.
    wave.onPosition(Duration.seconds(15), 400);
    expect([wave.playheadX, wave.playheadFraction]).toEqual([100, 0.25]);
    // Half a second past the end gives 60.5 / 60 * 400 = 403.33 pixels; the fraction is held at 1.
    wave.onPosition(Duration.milliseconds(60_500), 400);
    expect(wave.playheadX).toBeCloseTo(403.33, 2);
    expect(wave.playheadFraction).toBe(1);
  });

  it('a drag pauses, holds the playhead, stops at the ends, moves the sound and the strip, then resumes', async () => {
    const sound = await loadedSound(200);
    const wave = waveOf(sound);
    // 200 s at 100 samples per second, so the strip's offset can be checked against the sound's
    // length.
    wave.detailSamples = new Array(20_000).fill(1);
    // scrubStart remembers whether the sound is playing, and that decides whether scrubEnd resumes
    // it.
    await engine.callback(1, 'updatePlayState', { isPlaying: true });
    const scrubs: boolean[] = [];
    wave.scrubbing.listen((v) => scrubs.push(v));
    const counter = wave.repaintCounter.value;

    wave.scrubStart();
    // 100 of 400 pixels is 0.25 of the sound, which is sample 5000 of 20000.
    wave.scrubUpdate(100, 400);
    expect([wave.playheadFraction, wave.detailScroll]).toEqual([0.25, 5000]);
    // A late engine position must not pull the playhead away from the finger: 150 s would have put
    // it at 300.
    wave.onPosition(Duration.seconds(150), 400);
    expect(wave.playheadX).toBe(100);
    // 100 - 500 stops at 0, and the next move counts from there: 0 + 900 stops at 400.
    wave.scrubUpdate(-500, 400);
    wave.scrubUpdate(900, 400);
    expect([wave.playheadX, wave.playheadFraction, wave.detailScroll]).toEqual([400, 1, 20_000]);
    wave.scrubEnd();
    await settle();

    expect(scrubs).toEqual([true, false]);
    expect(wave.isScrubbing).toBe(false);
    // Three updates and the end of the drag redraw once each; the start and the ignored position
    // do not.
    expect(wave.repaintCounter.value).toBe(counter + 4);
    // The seeks are the fractions 0.25, 0 and 1 of 200 s, and playback resumes only after the last
    // of them.
    expect(engine.fake.calls.map((c) => [c.method, typed((c.args as { pos?: number }).pos ?? null)])).toEqual([
      ['pauseSound', null],
      ['seekTo', 'double 50'],
      ['seekTo', 'double 0'],
      ['seekTo', 'double 200'],
      ['playSound', null],
    ]);
  });

  it('a drag on a paused deck leaves it paused', async () => {
    const sound = await loadedSound(200);
    const wave = waveOf(sound);
    // The sound is not playing here, so the pause is still sent but no playSound follows the drag.
    wave.scrubStart();
    wave.scrubUpdate(10, 400);
    wave.scrubEnd();
    await settle();
    expect(engine.fake.methods()).toEqual(['pauseSound', 'seekTo']);
  });
});
