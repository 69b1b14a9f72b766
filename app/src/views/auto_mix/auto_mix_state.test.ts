/*
 * Tests the screen state's jumps, refusals, start and release without real audio or a real store.
 * The helper injects a fake store, a toast log and a player factory that records each player made,
 * so the tests can read which slot got which file. Fake timers stand in for the length of a
 * transition, so a test must advance them before a second jump is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import { FakeMediaStore, song } from '../../models/audio_query/test_support/fake_media_store';
import { AutoMixState, NO_SONGS, TRANSITION_REFUSED } from './auto_mix_state';

/** A screen state over songs A, B, C in the store's order, with fake players and a toast log. */
async function started(songs = [song(1, '/m/A.mp3'), song(2, '/m/B.mp3'), song(3, '/m/C.mp3')]) {
  const store = new FakeMediaStore();
  store.songs = songs;
  const players: FakeAudioFilePlayer[] = [];
  const toasts: string[] = [];
  const state = new AutoMixState(store, (t) => toasts.push(t), () => {
    const p = new FakeAudioFilePlayer();
    players.push(p);
    return p;
  });
  await state.start();
  // Advancing by 0 ms lets pending promise callbacks and zero-delay timers run, so the first track
  // is settled before a test acts.
  await vi.advanceTimersByTimeAsync(0);
  return { state, players, toasts };
}

/**
 * The paths a player was given, in call order; this shows how the two slots take turns.
 */
const files = (p: FakeAudioFilePlayer) => p.callsOf('setFilePath').map((c) => c.args[0]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AutoMixState', () => {
  it('plays the store order A, B, C as C, B, A; the incoming card is marked as the transition starts', async () => {
    const { state, players } = await started();
    expect(state.tracks.map((t) => t.name)).toEqual(['C', 'B', 'A']);
    expect(state.loaded).toBe(true);
    expect(state.currentId).toBe(3);
    expect(files(players[0])).toEqual(['/m/C.mp3']);

    // `currentId` is checked with no time passed, because the incoming track is announced at once
    // and not when the transition ends.
    state.next();
    expect(state.currentId).toBe(2);
    expect(state.transitioning).toBe(true);
    // Long enough for the transition to finish, so the following `next` is accepted.
    await vi.advanceTimersByTimeAsync(10_200);
    state.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentId).toBe(1);
    // The slots alternate: C plays on the first player, B comes in on the second, and A goes back
    // to the first.
    expect([files(players[0]), files(players[1])]).toEqual([['/m/C.mp3', '/m/A.mp3'], ['/m/B.mp3']]);
    state.release();
    expect(players.every((p) => p.released)).toBe(true);
  });

  it('refuses next, previous and card taps during a transition, and previous on the first track', async () => {
    const { state, toasts } = await started();
    // C has index 0, so there is no track before it and the jump is refused even though no
    // transition runs.
    state.previous();
    expect(toasts).toEqual([TRANSITION_REFUSED]);
    expect(state.transitioning).toBe(false);
    state.tapCard(1);
    expect(state.currentId).toBe(1);
    // The card tap has just started a transition to A, so these three calls are refused. With the
    // refusal above, that makes four toasts, and the current id stays 1.
    state.next();
    state.previous();
    state.tapCard(2);
    expect(toasts).toEqual(Array(4).fill(TRANSITION_REFUSED));
    expect(state.currentId).toBe(1);
    await vi.advanceTimersByTimeAsync(10_200);
    // Previous of A, the last of the list, is B.
    state.previous();
    expect(state.currentId).toBe(2);
    state.release();
  });

  it('starts once when asked twice, as a remounted screen asks', async () => {
    const { state, players } = await started();
    // `started` has already called `start`; the second call gets the stored promise, so there are
    // still two players and C is loaded once.
    await state.start();
    expect(players).toHaveLength(2);
    expect(files(players[0])).toEqual(['/m/C.mp3']);
    state.release();
  });

  it('shows a text instead of the spinner when the store has no song, and makes no player', async () => {
    const { state, players } = await started([]);
    // `begin` returns on the empty list before it builds a controller, which is why no player is
    // requested.
    expect(state.problem).toBe(NO_SONGS);
    expect(state.loaded).toBe(false);
    expect(players).toEqual([]);
  });

  it('shows why when the list does not arrive', async () => {
    const store = new FakeMediaStore();
    // The fake also accepts a function for `songs`, used here to reject the query. The state keeps
    // the error's message as `problem`, and `start` itself still resolves.
    store.songs = () => Promise.reject(new Error('the host is not reachable'));
    const state = new AutoMixState(store, () => undefined, () => new FakeAudioFilePlayer());
    await state.start();
    expect(state.problem).toBe('the host is not reachable');
  });

  it('starts nothing when the screen was left before the list arrived', async () => {
    const store = new FakeMediaStore();
    // The promise's executor replaces this empty function with `resolve`, so the test decides when
    // the list arrives.
    let answer: (songs: ReturnType<typeof song>[]) => void = () => undefined;
    store.songs = () => new Promise((resolve) => (answer = resolve));
    const players: FakeAudioFilePlayer[] = [];
    const state = new AutoMixState(store, () => undefined, () => {
      const p = new FakeAudioFilePlayer();
      players.push(p);
      return p;
    });
    // The order matters: the query is started, the screen is left, and only then does the list
    // arrive. `begin` checks the released flag after its await and stops before making a
    // controller.
    const starting = state.start();
    state.release();
    answer([song(1, '/m/A.mp3')]);
    await starting;
    expect(players).toEqual([]);
  });
});
