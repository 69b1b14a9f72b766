/*
 * Checks MixerState against fake players whose lengths, positions and processing states are set by
 * hand. A helper builds and loads a mixer, and the cases then drive playback, dragging, volumes
 * and saving through the state's public methods. The end-of-song handler starts its pause without
 * returning a promise, so cases that emit 'completed' call settle() before they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { Duration } from '../../../../platform/time/duration';
import { SoundModel } from '../../models/sound_model/sound_model';
import { installTestEngine, settle } from '../../models/sound_model/test_support/test_engine';
import { MemoryFileSystem } from '../../utils/memory_file_system';
import { MixerState } from './mixer_state';

const MIX = '/storage/emulated/0/music/Kelvanor/mix';
const files = new MemoryFileSystem({ folders: [MIX] });
// Each case gets a new test engine; its 'exists' calls are answered from the folder list above, so
// the mix folder counts as present.
beforeEach(() => {
  installTestEngine().fake.on('exists', (call) => files.exists((call.args as { path: string }).path)).on('createFolder', true);
});

const ms = Duration.milliseconds;

/** A mixer over songs "a" and "b" whose players load with the given lengths (null: the load fails). */
async function mixer(firstMs: number | null, secondMs: number | null, width = 1000) {
  const made: FakeAudioFilePlayer[] = [];
  const lengths = [firstMs, secondMs];
  const state = new MixerState(
    [new SoundModel({ sound_path: '/m/a.mp3' }), new SoundModel({ sound_path: '/m/b.mp3' })],
    () => {
      const p = new FakeAudioFilePlayer();
      // Read before the push, so made.length is 0 for the first song's player and 1 for the
      // second's; load() makes them in that order.
      const len = lengths[made.length];
      if (len === null) p.loadError = new Error('no audio');
      else p.loadDuration = ms(len);
      made.push(p);
      return p;
    },
    () => MIX,
  );
  // Before load() no playhead is placed; the width is kept for the first reported position.
  state.setWidth(width);
  await state.load();
  // `first` and `second` follow the order of the sounds, not their lengths; the cases rename them
  // to short and long where the lengths fit.
  return { state, first: made[0], second: made[1] };
}

describe('MixerState', () => {
  it('counts the second song the longer one at equal lengths, and names the mix "__mix"', async () => {
    const { state, first, second } = await mixer(60_000, 60_000);
    expect(state.ready.longPlayer).toBe(second);
    expect(state.ready.shortPlayer).toBe(first);
    expect(state.ready.longPath).toBe('/m/b.mp3');
    // Neither sound was given a title, so two empty titles around "_" and before "_mix" leave
    // "__mix".
    expect(state.name).toBe('__mix');
    const swapped = await mixer(90_000, 30_000);
    expect(swapped.state.ready.longPlayer).toBe(swapped.first);
    expect(swapped.state.ready.shortPath).toBe('/m/b.mp3');
  });

  it('shortest: both pause when the shorter song completes, and play restarts both from 0', async () => {
    const { state, first: short, second: long } = await mixer(30_000, 90_000);
    await state.play();
    expect([short.playing, long.playing]).toEqual([true, true]);
    // Only the longer player's position feeds state.position; the shorter one's end is a separate
    // event.
    long.emitPosition(ms(30_000));
    short.emitState('completed');
    await settle();
    expect([short.playing, long.playing]).toEqual([false, false]);
    // The shorter player still reports 'completed', so play() seeks both to 0 before starting.
    await state.play();
    expect(short.callsOf('seek').at(-1)?.args).toEqual([Duration.zero]);
    expect(long.callsOf('seek').at(-1)?.args).toEqual([Duration.zero]);
    expect([short.playing, long.playing]).toEqual([true, true]);
  });

  it('longest: past the shorter song\'s end only the longer one plays; the shorter ending pauses nothing', async () => {
    const { state, first: short, second: long } = await mixer(30_000, 90_000);
    state.setLongest();
    long.emitPosition(ms(45_000));
    short.emitState('completed');
    await settle();
    // 45 s is past the shorter song's 30 s, so play() starts the longer player alone. The playhead
    // is at 45 000 / 90 000 of 1000 px = 500.
    await state.play();
    expect([short.playing, long.playing]).toEqual([false, true]);
    expect(state.playheadX).toBe(500);
  });

  it('switching to shortest past the shorter song\'s end restarts both from zero', async () => {
    const { state, first: short, second: long } = await mixer(30_000, 90_000);
    state.setLongest();
    await state.play();
    long.emitPosition(ms(45_000));
    await state.setShortest();
    expect(short.position).toEqual(Duration.zero);
    expect(long.position).toEqual(Duration.zero);
    expect(short.playing).toBe(true);
    expect(state.mixType).toBe('shortest');
    // One bump from setLongest() and one from setShortest().
    expect(state.typeCounter.value).toBe(2);
  });

  it('clamps the playhead: to the shorter bar for shortest, the whole bar for longest', async () => {
    const { state, second: long } = await mixer(30_000, 90_000, 900);
    long.emitPosition(ms(60_000));
    // 900 px for 90 s is 10 px per second: 60 s would be 600 px, but the governing 30 s song stops
    // it at 300.
    expect(state.playheadX).toBe(300);
    await state.dragStart();
    await state.dragUpdate(5000);
    expect(state.playheadX).toBe(300);
    expect(long.position).toEqual(ms(30_000));
    await state.dragUpdate(-450);
    expect(state.playheadX).toBe(0);
    state.setLongest();
    // With longest the limit is the full 900 px, which maps back to 90 s.
    await state.dragUpdate(5000);
    expect(state.playheadX).toBe(900);
    expect(long.position).toEqual(ms(90_000));
  });

  it('a drag pauses, seeks both, and plays again only when the preview was playing', async () => {
    const { state, first: short, second: long } = await mixer(30_000, 90_000, 900);
    await state.play();
    await state.dragStart();
    expect(long.playing).toBe(false);
    await state.dragUpdate(150);
    // 150 / 900 × 90 000 ms = 15 000 ms.
    expect(short.position).toEqual(ms(15_000));
    await state.dragEnd();
    expect([short.playing, long.playing]).toEqual([true, true]);
    await state.pause();
    // dragStart() reads the playing flag afresh, so the true left by the earlier drag does not
    // restart the preview.
    await state.dragStart();
    await state.dragEnd();
    expect(long.playing).toBe(false);
  });

  it('master 0.5 with song 0.8 gives that player 0.4 and "volume=0.4" in the command', async () => {
    const { state, first: short, second: long } = await mixer(30_000, 90_000);
    await state.applySong('short', 0.8);
    await state.applyMaster(0.5);
    // applySong() sets 0.8 × 1.0, then applyMaster() recomputes both: 0.5 × 0.8 = 0.4 and 0.5 ×
    // 1.0 = 0.5.
    expect([short.volume, long.volume]).toEqual([0.4, 0.5]);
    state.name = 'my/mix';
    const saved = await state.save();
    expect(saved?.outputPath).toMatch(new RegExp(`^${MIX}/my_mix_\\d+\\.aac$`));
    expect(saved?.command).toMatch(/^-i "\/m\/a\.mp3" -i "\/m\/b\.mp3" -filter_complex "\[0:a\]volume=0\.4,afade=t=in:ss=0:d=0\.0,afade=t=out:st=30\.0:d=0\.0\[a1\];\[1:a\]volume=0\.5,/);
  });

  it('left while the first song loads: no second player is left unreleased', async () => {
    const made: FakeAudioFilePlayer[] = [];
    let finishFirst = () => {};
    const state = new MixerState(
      [new SoundModel({ sound_path: '/m/a.mp3' }), new SoundModel({ sound_path: '/m/b.mp3' })],
      () => {
        const p = new FakeAudioFilePlayer();
        // Only the first player's load hangs; finishFirst becomes its resolver when setFilePath is
        // called.
        if (made.length === 0) p.setFilePath = () => new Promise((resolve) => (finishFirst = () => resolve(ms(30_000))));
        made.push(p);
        return p;
      },
      () => MIX,
    );
    const loading = state.load();
    // load() runs synchronously up to its first await, so the first player already exists and is
    // released here. When its load resolves, the disposed check returns before a second player is
    // made.
    state.dispose();
    finishFirst();
    await loading;
    expect(made.every((p) => p.released)).toBe(true);
    // The early return leaves `loading` as it was.
    expect(state.loading).toBe(true);
  });

  it('names the song that failed to load and releases both players on leaving', async () => {
    const { state, first, second } = await mixer(30_000, null);
    expect(state.loading).toBe(false);
    expect(state.isLoaded).toBe(false);
    // The failed load leaves the second duration null; "b" is the stem of b.mp3.
    expect(state.loadError).toBe('Cannot load b');
    state.dispose();
    // Players are recorded as they are made, so both are released although `ready` was never
    // available.
    expect([first.released, second.released]).toEqual([true, true]);
  });
});
