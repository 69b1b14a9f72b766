/*
 * Drives a `TransformControll` on two fake players under fake timers, so a ten-second crossfade
 * takes no real time and its 100 ms steps can be counted. `mix` builds the controller and records
 * what its id, elapsed and playing streams emit. The tests start a track, trigger transitions,
 * move the clock on and compare those records with the calls the fakes logged. The transition
 * length is module state shared by all tests, so it is set to 10000 before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { Duration } from '../../../../platform/time/duration';
import { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { TransformControll } from './transform_controll';
import { setTransferDuration } from './transfer_duration';

/**
 * The length can stay undefined here: the controller reads the duration from its player slot, not
 * from the model.
 */
const track = (id: number) => new AudioMetaDataModel({ path: `/m/${id}.mp3`, name: String(id), durationOrCount: undefined, id });
const ms = Duration.milliseconds;

/** A controller over tracks 1, 2, 3 (or `ids`) on fake players whose loads take `lengthMs`. */
function mix(ids = [1, 2, 3], lengthMs = 60_000) {
  const players: FakeAudioFilePlayer[] = [];
  // The constructor calls this factory twice, in slot order, so `a` below is slot 0, the first
  // current player, and `b` is slot 1.
  const controller = new TransformControll(ids.map(track), () => {
    const p = new FakeAudioFilePlayer();
    p.loadDuration = ms(lengthMs);
    players.push(p);
    return p;
  });
  const seen = { ids: [] as number[], elapsed: [] as (number | null)[], playing: [] as boolean[] };
  // Listening begins before any test calls `starEngine`, so the id announced at the start is in
  // the record too.
  controller.currentIdStream.listen((id) => seen.ids.push(id));
  controller.elapsedStream.listen((e) => seen.elapsed.push(e));
  controller.playingStream.listen((p) => seen.playing.push(p));
  const [a, b] = players;
  return { controller, a, b, seen };
}

/** The file paths a player was given, in order. */
const loads = (p: FakeAudioFilePlayer) => p.callsOf('setFilePath').map((c) => c.args[0]);
/**
 * Every volume set on a player, in order, including the 0 it gets before its load.
 */
const volumes = (p: FakeAudioFilePlayer) => p.callsOf('setVolume').map((c) => c.args[0] as number);

beforeEach(() => {
  vi.useFakeTimers();
  setTransferDuration(10000);
});
afterEach(() => {
  vi.useRealTimers();
  setTransferDuration(10000);
});

describe('TransformControll', () => {
  it('crossfades in 0.01 steps every 100 ms, reports 0 … 10000 then null, and swaps', async () => {
    const { controller, a, b, seen } = mix();
    await controller.starEngine(controller.tracks[0]);
    // Advancing by zero lets the pending load and play promises settle without reaching the first
    // step at 100 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(a)).toEqual(['/m/1.mp3']);
    expect(a.playing).toBe(true);

    controller.scheduleNext();
    expect(controller.transitioning).toBe(true);
    expect(seen.ids).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(b)).toEqual(['/m/2.mp3']);
    expect(b.playing).toBe(true);

    // Step 0 runs at 100 ms, so 10000 ms hold 100 steps reporting 0 to 9900. The 101st, 100 ms
    // later, reports 10000, reaches v = 1 and ends the transition with null.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.elapsed).toEqual(Array.from({ length: 100 }, (_, i) => i * 100));
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.elapsed.slice(-2)).toEqual([10000, null]);
    expect(controller.transitioning).toBe(false);
    // The first volume is the 0 set before the steps; the other 101 are one per step. Step 25, for
    // example, gives 0.25 here and 0.75 on the outgoing player.
    const [silent, ...up] = volumes(b);
    const down = volumes(a);
    expect(silent).toBe(0);
    expect(up).toHaveLength(101);
    up.forEach((v, i) => expect(v).toBeCloseTo(i / 100, 10));
    down.slice(0, 100).forEach((v, i) => expect(v).toBeCloseTo(1 - i / 100, 10));
    expect(down[100]).toBe(0);

    // Player b is current now: its positions are watched and near its end it brings in 3 on a.
    expect(controller.currentIndex).toBe(1);
    // The swap does not pause the outgoing player; it is only left at volume 0 until its slot
    // takes the next track.
    expect(a.callsOf('pause')).toHaveLength(0);
    // With a 60 s track and a 10 s transition the limit is 50000 ms: 45000 lies before it, and
    // 50000 itself already counts.
    b.emitPosition(ms(45_000));
    expect(controller.transitioning).toBe(false);
    b.emitPosition(ms(50_000));
    expect(controller.transitioning).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(a)).toEqual(['/m/1.mp3', '/m/3.mp3']);
    controller.release();
  });

  it('starts the incoming player silent, also when its load ends before the first step', async () => {
    const { controller, b } = mix();
    await controller.starEngine(controller.tracks[0]);
    controller.scheduleNext();
    // After 50 ms the load has settled but no step has run, so the 0 can only come from the volume
    // set in `scheduleNext`.
    await vi.advanceTimersByTimeAsync(50);
    expect(b.playing).toBe(true);
    expect(b.volume).toBe(0);
    controller.release();
  });

  it('ends a length that is not a multiple of 100 ms at the first step past it, and reads a new length at once', async () => {
    const { controller, seen } = mix();
    await controller.starEngine(controller.tracks[0]);
    setTransferDuration(1050);
    controller.scheduleNext();
    await vi.advanceTimersByTimeAsync(1200);
    // Step 10 gives 1000 / 1050, still below 1; step 11 gives 1100 / 1050 and ends it. That is the
    // twelfth step, at 1200 ms.
    expect(seen.elapsed).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, null]);
    controller.release();
  });

  it('freezes both volumes while paused and goes on from the same step on play', async () => {
    const { controller, a, b, seen } = mix();
    await controller.starEngine(controller.tracks[0]);
    controller.scheduleNext();
    // Ten steps have run by now, the last one reporting 900.
    await vi.advanceTimersByTimeAsync(1000);
    controller.pause();
    expect(controller.paused).toBe(true);
    expect(a.playing || b.playing).toBe(false);
    const frozen = seen.elapsed.length;
    const volumeCalls = volumes(b).length;
    // The interval keeps firing during the pause, but its callback returns before it reports
    // anything or raises the step count.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen.elapsed).toHaveLength(frozen);
    expect(volumes(b)).toHaveLength(volumeCalls);
    controller.play();
    expect(a.playing && b.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // The slice begins at the last value before the pause, which shows that no step was lost or
    // repeated.
    expect(seen.elapsed.slice(frozen - 1)).toEqual([900, 1000]);
    controller.release();
  });

  it('resumes both players when a transition is asked for while paused', async () => {
    const { controller, a, b, seen } = mix();
    await controller.starEngine(controller.tracks[0]);
    controller.pause();
    expect(seen.playing.at(-1)).toBe(false);
    controller.scheduleNext();
    expect(controller.paused).toBe(false);
    expect(a.callsOf('play').length).toBeGreaterThanOrEqual(2);
    // Nothing is awaited after `scheduleNext`, so this one play is the resume of both slots; the
    // play that follows the load is still to come.
    expect(b.callsOf('play')).toHaveLength(1);
    expect(a.playing).toBe(true);
    expect(seen.playing.at(-1)).toBe(true);
    controller.release();
  });

  it('lets the last track play out on next, and a later jump still transitions, then goes on after the chosen track', async () => {
    const { controller, a, b, seen } = mix();
    await controller.starEngine(controller.tracks[2]);
    // Track 3 is the last, so the look-up finds nothing, `nhandler` returns null and no step timer
    // is started.
    controller.scheduleNext();
    expect(controller.ended).toBe(true);
    expect(controller.transitioning).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(loads(b)).toEqual([]);
    expect(seen.elapsed).toEqual([]);
    expect(a.callsOf('pause')).toHaveLength(0);

    // The look-up after track 3 fails again and clears the flag, then the given id picks track 1.
    // The timer starts because a slot was returned, whatever the flag says.
    controller.scheduleNext({ id: 1 });
    // The jump's transition runs with the flag cleared.
    expect(controller.transitioning).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(b)).toEqual(['/m/1.mp3']);
    await vi.advanceTimersByTimeAsync(10_100);
    expect(seen.elapsed.at(-1)).toBeNull();
    expect(controller.currentIndex).toBe(1);
    // 55000 is past the limit of 50000, and the track after the chosen 1 is 2, which goes to the
    // slot that held track 3.
    b.emitPosition(ms(55_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(a)).toEqual(['/m/3.mp3', '/m/2.mp3']);
    controller.release();
  });

  it('brings in a fresh copy of the playing track on a jump to it', async () => {
    const { controller, a, b, seen } = mix();
    await controller.starEngine(controller.tracks[1]);
    controller.scheduleNext({ id: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(a)).toEqual(['/m/2.mp3']);
    // The jump loads the same path on the other slot instead of seeking, so the track fades into
    // itself from its beginning and its id is announced twice.
    expect(loads(b)).toEqual(['/m/2.mp3']);
    expect(b.position).toEqual(Duration.zero);
    expect(seen.ids).toEqual([2, 2]);
    controller.release();
  });

  it('follows an incoming track that ends mid-transition with the next one on the same slot', async () => {
    const { controller, b, seen } = mix();
    await controller.starEngine(controller.tracks[0]);
    controller.scheduleNext();
    await vi.advanceTimersByTimeAsync(2000);
    // The swap has not happened yet, so the other slot is still `b`, and track 3 takes the place
    // of track 2 there.
    b.emitState('completed');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(b)).toEqual(['/m/2.mp3', '/m/3.mp3']);
    expect(seen.ids).toEqual([1, 2, 3]);
    expect(controller.transitioning).toBe(true);
    // The step timer was not restarted for track 3: 2000 + 9000 ms is past the usual end at 10100
    // ms.
    await vi.advanceTimersByTimeAsync(9000);
    expect(seen.elapsed.at(-1)).toBeNull();
    expect(controller.currentIndex).toBe(1);
    controller.release();
  });

  it.each([
    ['shorter than', 4000],
    ['as long as', 10_000],
  ])('starts the transition of a track %s the transition at its first position event', async (_, lengthMs) => {
    const { controller, a } = mix([1, 2], lengthMs);
    await controller.starEngine(controller.tracks[0]);
    await vi.advanceTimersByTimeAsync(0);
    // A 4000 ms track has its limit at 4000 - 10000 = -6000 ms and a 10000 ms one at 0, so
    // position 0 satisfies both.
    a.emitPosition(Duration.zero);
    expect(controller.transitioning).toBe(true);
    controller.release();
  });

  it('starts nothing on a position before the duration is known', async () => {
    const { controller, a } = mix([1, 2], 4000);
    await controller.starEngine(controller.tracks[0]);
    // Without a duration no limit can be worked out, so the position is passed on but starts no
    // transition.
    a.duration = null;
    a.emitPosition(Duration.zero);
    expect(controller.transitioning).toBe(false);
    controller.release();
  });

  it('skips a track that does not load: the first for the second, an incoming one for the one after it', async () => {
    const failing = new Set(['/m/1.mp3', '/m/3.mp3']);
    const { controller, a, b, seen } = mix([1, 2, 3, 4]);
    for (const p of [a, b]) {
      const load = p.setFilePath.bind(p);
      // The error is set afresh for each path, so one player can fail on one track and load the
      // next.
      p.setFilePath = (path: string) => {
        p.loadError = failing.has(path) ? new Error('no audio') : undefined;
        return load(path);
      };
    }
    await controller.starEngine(controller.tracks[0]);
    await vi.advanceTimersByTimeAsync(0);
    // A failure on the current slot loads the following track on that same player and plays it
    // again.
    expect(loads(a)).toEqual(['/m/1.mp3', '/m/2.mp3']);
    expect(a.processingState).toBe('ready');
    expect(a.playing).toBe(true);
    controller.scheduleNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads(b)).toEqual(['/m/3.mp3', '/m/4.mp3']);
    expect(b.playing).toBe(true);
    // Ids are announced before the load ends, so the skipped tracks 1 and 3 appear as well.
    expect(seen.ids).toEqual([1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(10_100);
    expect(controller.currentIndex).toBe(1);
    controller.release();
  });

  it('gives up a transition to a last track that does not load: the current one plays on at full volume', async () => {
    const { controller, a, b, seen } = mix([1, 2]);
    await controller.starEngine(controller.tracks[0]);
    await vi.advanceTimersByTimeAsync(0);
    b.loadError = new Error('no audio');
    controller.scheduleNext();
    // The load fails before the first step is due, and the skip clears the timer, so these 300 ms
    // bring no step.
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.transitioning).toBe(false);
    expect(controller.ended).toBe(true);
    expect(seen.elapsed.at(-1)).toBeNull();
    // Track 2 was announced before its load failed, so the id of the track that plays on is
    // announced once more.
    expect(seen.ids).toEqual([1, 2, 1]);
    expect(a.volume).toBe(1);
    expect(a.playing).toBe(true);
    const steps = seen.elapsed.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.elapsed).toHaveLength(steps);
    controller.release();
  });

  it('releases both players in slot order and steps no more once released', async () => {
    const { controller, a, b, seen } = mix();
    await controller.starEngine(controller.tracks[0]);
    controller.scheduleNext();
    // Released in mid-transition, while the step timer is still running; the count below must then
    // stay as it is.
    await vi.advanceTimersByTimeAsync(500);
    controller.release();
    const steps = seen.elapsed.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.elapsed).toHaveLength(steps);
    expect([a.released, b.released]).toEqual([true, true]);
  });
});
