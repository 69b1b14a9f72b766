/*
 * Taps pads on fake players and checks which player got which calls, and in what order. The
 * installed factory appends each player it makes to `made`, so index 0 is the pad's first player
 * and index 1 its replacement. It has to be installed before a pad is built, because the pad asks
 * for its first player on construction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { installPlayerFactory } from '../../audio/player_factory';
import { Color } from '../../theme/color';
import { SamplerItemModel } from './sampler_item_model';

/**
 * `tap` returns no promise to wait for; a 0 ms timer fires after the promise callbacks already
 * queued, by which time volume, load and play have been called.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a pad tap', () => {
  let made: FakeAudioFilePlayer[];
  let restore: () => void;
  beforeEach(() => {
    made = [];
    restore = installPlayerFactory(() => {
      const p = new FakeAudioFilePlayer();
      made.push(p);
      return p;
    });
  });
  afterEach(() => restore());

  const pad = () => new SamplerItemModel('Brass', 'motive_power/brass.m4a', Color.white);

  it('reports the path at once, then sets the volume, loads and plays', async () => {
    const p = pad();
    const taps: string[] = [];
    p.tap(0.4, (path) => taps.push(path));
    expect(taps).toEqual(['assets/sounds/samplers/motive_power/brass.m4a']);
    await flush();
    expect(made[0].methods()).toEqual(['setVolume', 'setAsset', 'play']);
    expect(made[0].callsOf('setAsset')[0].args).toEqual(['assets/sounds/samplers/motive_power/brass.m4a']);
    expect(made[0].volume).toBe(0.4);
  });

  it('restarts on the same player when tapped again while it sounds', async () => {
    const p = pad();
    p.tap(1, () => undefined);
    await flush();
    p.tap(1, () => undefined);
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0].methods()).toEqual(['setVolume', 'setAsset', 'play', 'setVolume', 'setAsset', 'play']);
  });

  it('gives the pad one fresh idle player when the sound completes, however often it was tapped', async () => {
    const p = pad();
    p.tap(1, () => undefined);
    p.tap(1, () => undefined);
    await flush();
    const first = made[0];
    // The swap happens inside the event itself, so the checks below need no flush. Two taps still
    // lead to one replacement: `made` grows from 1 to 2.
    first.emitState('completed');
    expect(first.released).toBe(true);
    expect(made).toHaveLength(2);
    expect(p.player).toBe(made[1]);
    expect(made[1].calls).toEqual([]);
    p.tap(0.5, () => undefined);
    await flush();
    expect(made[1].methods()).toEqual(['setVolume', 'setAsset', 'play']);
    expect(first.callsOf('setAsset')).toHaveLength(2);
  });

  it('still reports the tap and tries to play when the asset cannot be loaded', async () => {
    const p = pad();
    // The player exists before the first tap, so its load can be made to fail here. The pad turns
    // that failure into null, and `play` still follows.
    made[0].loadError = new Error('404');
    const taps: string[] = [];
    p.tap(1, (path) => taps.push(path));
    expect(taps).toHaveLength(1);
    await flush();
    expect(made[0].methods()).toEqual(['setVolume', 'setAsset', 'play']);
  });
});
