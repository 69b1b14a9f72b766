import { describe, expect, it } from 'vitest';
import { Chromagram } from './chromagram';

const RATE = 11025;

/** Three seconds of the given partials (frequency, amplitude). */
function tone(partials: Array<[number, number]>): Float32Array {
  return new Float32Array(3 * RATE).map((_, i) => partials.reduce((sum, [hz, amp]) => sum + amp * Math.sin((2 * Math.PI * hz * i) / RATE), 0));
}

/**
 * Three seconds of kick drums, one each half second: a sine falling from `fromHz` to `toHz`
 * over tens of milliseconds and dying away over `decay` seconds.
 */
function kicks(fromHz: number, toHz: number, decay: number): Float32Array {
  let phase = 0;
  return new Float32Array(3 * RATE).map((_, i) => {
    const t = (i % (RATE / 2)) / RATE;
    phase += (2 * Math.PI * (toHz + (fromHz - toHz) * Math.exp(-t / 0.025))) / RATE;
    return Math.sin(phase) * Math.exp(-t / decay);
  });
}

const mix = (a: Float32Array, b: Float32Array) => a.map((v, i) => v + b[i]);

function pitchFrames(samples: Float32Array) {
  const chroma = new Chromagram(RATE);
  chroma.push(samples);
  return chroma.result();
}

/** Each pitch class's share of the bass range over the whole clip. */
function bassShares(samples: Float32Array): number[] {
  const { bass, frames } = pitchFrames(samples);
  const sums = Array.from({ length: 12 }, (_, i) => Array.from({ length: frames }, (_, n) => bass[n * 12 + i]).reduce((a, b) => a + b, 0));
  const total = sums.reduce((a, b) => a + b, 0);
  return sums.map((v) => v / total);
}

const C = 0;
const E = 4;
const A = 9;
/** C2 with the harmonics of a bass sound. */
const C2 = tone([[65.41, 0.5], [130.81, 0.27], [196.22, 0.12]]);

describe('bass pitch classes', () => {
  it.each([
    // A saturated bass: the third harmonic of A1 (165 Hz) is an E.
    ['A1 with a loud third harmonic', tone([[55, 1], [165, 0.6], [110, 0.3]]), { [A]: 0.95 }],
    // Two notes a fifth apart are two notes.
    ['A1 and E2 together', tone([[55, 1], [110, 0.5], [82.41, 0.8], [164.81, 0.4]]), { [A]: 0.4, [E]: 0.3 }],
    // A kick's body (G#1 here) is no bass note, whether it sweeps down or barely moves.
    ['C2 under kicks that sweep down', mix(C2, kicks(160, 52, 0.3)), { [C]: 0.9 }],
    ['C2 under long low kicks', mix(C2, kicks(70, 52, 0.8)), { [C]: 0.9 }],
  ])('%s', (_, samples, least) => {
    const shares = bassShares(samples);
    for (const [pc, share] of Object.entries(least)) expect(shares[Number(pc)]).toBeGreaterThan(share);
  });

  it('a drum alone gives none', () => {
    expect(Math.max(...pitchFrames(kicks(160, 52, 0.3)).bass)).toBe(0);
  });
});
