/*
 * Drives `CuesState` through a fake deck, covering which pads need a loaded deck, that set pads
 * seek without moving, and how clear mode starts and ends.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../platform/time/duration';
import { Color } from '../../theme/color';
import { CuesState, type CueDeck } from './cues_state';

function deck(loaded: boolean, at: Duration): CueDeck & { seeks: Duration[]; at: Duration } {
  const d = {
    loaded,
    at,
    seeks: [] as Duration[],
    // Reads `d.at` at each call, so a test can move the position by assigning `at` after the deck
    // is made.
    position: () => d.at,
    seek: (p: Duration) => d.seeks.push(p),
  };
  return d;
}

const fresh = () => new CuesState(Color.fromHex('fd9c55'), Color.white);

describe('hot cues', () => {
  it('ignores A and B on an empty deck while C and D store the reported position', () => {
    const cues = fresh();
    const empty = deck(false, Duration.seconds(4));
    expect([0, 1, 2, 3].map((i) => cues.tap(i, empty))).toEqual([false, false, true, true]);
    expect(cues.cues.map((c) => c.position?.inSeconds ?? null)).toEqual([null, null, 4, 4]);
    expect(empty.seeks).toEqual([]);
  });

  it('a set pad seeks to its exact position every time and never moves', () => {
    const cues = fresh();
    const d = deck(true, new Duration({ hours: 1, minutes: 2, seconds: 3, milliseconds: 500 }));
    cues.tap(0, d);
    d.at = Duration.seconds(9);
    cues.tap(0, d);
    cues.tap(0, d);
    // 1 h 2 min 3.5 s is 3,600,000 + 120,000 + 3,500 = 3,723,500 ms; the first tap only stored it,
    // so three taps give two seeks.
    expect(d.seeks.map((p) => p.inMilliseconds)).toEqual([3723500, 3723500]);
  });

  it('enters clear mode only with a cue set and leaves it with the last cue cleared', () => {
    const cues = fresh();
    const d = deck(true, Duration.seconds(1));
    cues.toggleClearMode();
    expect([cues.clearMode, cues.canClear()]).toEqual([false, false]);
    cues.tap(1, d);
    cues.tap(2, d);
    cues.toggleClearMode();
    // Pad D holds nothing, so this clears nothing, and clear mode stays because B and C are still
    // set.
    cues.tap(3, d);
    cues.tap(1, d);
    expect([cues.clearMode, cues.cues[3].position]).toEqual([true, null]);
    cues.tap(2, d);
    expect([cues.clearMode, cues.canClear()]).toEqual([false, false]);
  });
});
