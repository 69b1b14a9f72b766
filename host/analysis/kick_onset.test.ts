/*
 * Runs kickAtOnsets on sparse 40-frame curves whose few peaks show where each kick value lands.
 */
import { describe, expect, it } from 'vitest';
import { kickAtOnsets } from './kick_onset';

/**
 * About 86 frames a second, so the 0.06 s lag rounds to 5 frames: a kick at 20 searches back to
 * 15, not 12.
 */
const FRAME_RATE = 11025 / 128;
const curve = (values: Record<number, number>) => {
  const out = new Float32Array(40);
  for (const [n, v] of Object.entries(values)) out[Number(n)] = v;
  return out;
};

describe('kick at onsets', () => {
  // [case, kick curve, low band, kick curve moved]
  const cases: Array<[string, Record<number, number>, Record<number, number>, Record<number, number>]> = [
    ['a body 40 ms after its click moves back to the click', { 14: 1, 15: 0.5 }, { 10: 1, 14: 0.3 }, { 10: 1.5 }],
    ['a body that sounds with its click stays', { 10: 1 }, { 10: 1, 8: 0.2 }, { 10: 1 }],
    ['a low rise further back than a body can lag is not reached', { 20: 1 }, { 12: 1, 19: 0.2 }, { 19: 1 }],
  ];
  it.each(cases)('%s', (_, kick, low, moved) => {
    // Every frame is compared, so a value also left at its old frame fails.
    expect(Array.from(kickAtOnsets(curve(kick), curve(low), FRAME_RATE))).toEqual(Array.from(curve(moved)));
  });
});
