// Step patterns: drum loops and phrases placed on a tempo grid.

import { mixInto, silence, type Signal } from '../dsp/signal';

/**
 * One lane per sound, written as steps of a sixteenth note: "x" full, "o" soft, "." rest.
 * Every lane of a pattern has the same number of steps.
 */
export type Lanes = Record<string, string>;

export function stepSeconds(bpm: number): number {
  return 60 / bpm / 4;
}

/** Places each lane's sound on its steps; `tail` seconds are kept after the last step for ringing. */
export function sequence(bpm: number, lanes: Lanes, sounds: Record<string, Signal>, tail = 0.3, swing = 0): Signal {
  const names = Object.keys(lanes);
  const steps = Math.max(...names.map((n) => lanes[n].length));
  const step = stepSeconds(bpm);
  const out = silence(steps * step + tail);
  for (const name of names) {
    const sound = sounds[name];
    if (!sound) throw new Error(`pattern lane "${name}" has no sound`);
    const lane = lanes[name];
    for (let i = 0; i < lane.length; i++) {
      const c = lane[i];
      if (c === '.') continue;
      const at = i * step + (i % 2 === 1 ? swing * step : 0);
      mixInto(out, sound, at, c === 'x' ? 1 : 0.5);
    }
  }
  return out;
}
