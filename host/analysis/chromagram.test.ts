import { describe, expect, it } from 'vitest';
import { Chromagram } from './chromagram';

const RATE = 11025;

/** Three seconds of the given partials (frequency, amplitude). */
function tone(partials: Array<[number, number]>): Float32Array {
  return new Float32Array(3 * RATE).map((_, i) => partials.reduce((sum, [hz, amp]) => sum + amp * Math.sin((2 * Math.PI * hz * i) / RATE), 0));
}

/** Each pitch class's share of the bass range over the whole clip. */
function bassShares(samples: Float32Array): number[] {
  const chroma = new Chromagram(RATE);
  chroma.push(samples);
  const { bass, frames } = chroma.result();
  const sums = Array.from({ length: 12 }, (_, i) => Array.from({ length: frames }, (_, n) => bass[n * 12 + i]).reduce((a, b) => a + b, 0));
  const total = sums.reduce((a, b) => a + b, 0);
  return sums.map((v) => v / total);
}

const A = 9;
const E = 4;

describe('bass pitch classes', () => {
  it.each([
    // A saturated bass: the third harmonic of A1 (165 Hz) is an E.
    ['A1 with a loud third harmonic', tone([[55, 1], [165, 0.6], [110, 0.3]]), { [A]: 0.95 }],
    // Two notes a fifth apart are two notes.
    ['A1 and E2 together', tone([[55, 1], [82.41, 0.8]]), { [A]: 0.4, [E]: 0.3 }],
  ])('%s', (_, samples, least) => {
    const shares = bassShares(samples);
    for (const [pc, share] of Object.entries(least)) expect(shares[Number(pc)]).toBeGreaterThan(share);
  });
});
