// The turntable's scratch loops: four textures for platter drags and a back-and-forth for the scratch button.

import { BACK_AND_FORTH_SCRATCH, SCRATCH_BASE, SCRATCH_FILES } from '../asset_list';
import { normalise } from '../dsp/loudness';
import { chord, MINOR } from '../../../host/common/music';
import { Rng, seedOf } from '../../../host/common/rng';
import { mix, type Signal } from '../dsp/signal';
import * as ins from './instruments';
import type { RenderedSound } from './sampler_sounds';
import { babyScratch, scratch, type Stroke } from './scratch_voice';
import { speak } from './voice';

export const SCRATCH_LOUDNESS_DB = -15;

/** Every stroke list returns the record to where it started, so each loop joins end to start. */
const LOOPS: Readonly<Record<string, readonly Stroke[]>> = {
  // Baby scratch: steady forward and back.
  's1.mp3': babyScratch(4, 0.15, 0.12),
  // Chirps: the fader closes on every return stroke.
  's2.mp3': Array.from({ length: 8 }, (_, i) => ({ time: 0.12, span: i % 2 === 0 ? 0.1 : -0.1, muted: i % 2 === 1 })),
  // Transformer: slow strokes chopped by fast fader cuts.
  's3.mp3': [0, 1, 2, 3].flatMap((k) => Array.from({ length: 6 }, (_, i) => ({ time: 0.06, span: (k % 2 === 0 ? 0.2 : -0.2) / 6, muted: i % 2 === 1 }))),
  // Tears: each forward stroke split in two quick pushes.
  's4.mp3': [0, 1, 2].flatMap(() => [
    { time: 0.08, span: 0.06 },
    { time: 0.08, span: 0.06 },
    { time: 0.2, span: -0.12 },
  ]),
  [BACK_AND_FORTH_SCRATCH]: [
    { time: 0.3, span: 0.22 },
    { time: 0.3, span: -0.22 },
  ],
};

async function source(): Promise<Signal> {
  const take = await speak('Ahhh!', { voice: 'en-us+m3', pitch: 50, speed: 90 });
  const bed = ins.chordStab(chord(57, MINOR, 0), 1, new Rng(seedOf('scratch/bed')), 2500, 0.7);
  return mix([take, 1], [bed, 0.35]);
}

export async function renderScratches(emit: (s: RenderedSound) => Promise<void>): Promise<void> {
  const src = await source();
  await Promise.all(
    [...SCRATCH_FILES, BACK_AND_FORTH_SCRATCH].map((file) => {
      const path = SCRATCH_BASE + file;
      const sig = normalise(scratch(src, LOOPS[file], 0.08, new Rng(seedOf(path))), SCRATCH_LOUDNESS_DB);
      return emit({ path, channels: [sig] });
    }),
  );
}
