// The beat maker's 24 pads: a drum kit on the first bank, melodic hits in one key on the second.

import { BEAT_BASE, BEAT_FILES, PAD_SECONDS } from '../asset_list';
import { echo, reverb } from '../dsp/fx';
import { finishOneShot } from '../dsp/loudness';
import { chord, degree, hz, MINOR } from '../../../host/common/music';
import { Rng, seedOf } from '../../../host/common/rng';
import type { Signal } from '../dsp/signal';
import { clap, cymbal, hat, kick, shaker, snare, sub808, tom, wood } from './drums';
import * as fx from './effect_sounds';
import * as ins from './instruments';
import { PAD_LOUDNESS_DB, type RenderedSound } from './sampler_sounds';
import { speak, treatVocal } from './voice';

const BPM = 100;
const ROOT = 45; // A minor
/**
 * Length of one beat in seconds: 60 / 100 = 0.6. Melodic pads take their lengths from it, so they
 * follow a change of BPM.
 */
const beat = 60 / BPM;
/**
 * A scale degree counted from the root raised by whole octaves: n(4, 2) asks for degree 4 above 45
 * + 24 = 69.
 */
const n = (deg: number, octave: number) => degree(ROOT + 12 * octave, MINOR, deg);

/**
 * A maker may return its signal directly or as a promise, as the spoken pad does; renderBeats
 * awaits either.
 */
type Maker = (rng: Rng) => Signal | Promise<Signal>;

/** In pad order: c1…c12, then c21…c212. */
const MAKERS: readonly Maker[] = [
  (r) => kick(r, { pitch: 48, sweepFrom: 170, decay: 0.3, drive: 1.8 }),
  (r) => snare(r, { tone: 190, decay: 0.16 }),
  (r) => reverb(clap(r), 0.4, 0.2, 0.3),
  (r) => hat(r, 0.05, 8500),
  (r) => hat(r, 0.32, 7500),
  (r) => tom(r, 210, 0.28),
  (r) => tom(r, 120, 0.4),
  (r) => wood(r, 1800, 0.04, 14),
  (r) => cymbal(r, 1.2, 4500, 0.15),
  (r) => shaker(r, 0.12),
  () => sub808(hz(ROOT - 12), hz(ROOT - 12), 10, 1.4, 2.2),
  (r) => tom(r, 330, 0.18, 0.2, 0.6),
  () => ins.bass(n(0, 0), beat, 0.6, 1200),
  () => ins.bass(n(2, 0), beat, 0.6, 1200),
  () => ins.bass(n(4, 0), beat, 0.6, 1200),
  (r) => ins.chordStab(chord(ROOT + 12, MINOR, 0), beat, r, 3000, 0.4),
  (r) => ins.chordStab(chord(ROOT + 12, MINOR, 5), beat, r, 3000, 0.4),
  (r) => ins.chordStab(chord(ROOT + 12, MINOR, 2), beat, r, 3000, 0.4),
  (r) => ins.chordStab(chord(ROOT + 12, MINOR, 6), beat, r, 3000, 0.4),
  (r) => echo(ins.pluck(n(4, 2), beat, r, 0.85), beat * 0.75, 0.35, 0.35, beat * 2),
  () => reverb(ins.bell(n(0, 3), 2.2), 0.7, 0.25, 0.6),
  (r) => ins.brass(n(0, 1), beat, r, 4, 1),
  async () => treatVocal(await speak('Hey!', { voice: 'en-us+m3', pitch: 55, speed: 160 }), { rate: 0.95, drive: 2, reverb: 0.3 }),
  (r) => fx.riser(r, beat * 4),
];

/**
 * Files and makers are matched by index, so both lists must keep the same order, and a file
 * without a maker makes the call throw.
 */
export async function renderBeats(emit: (s: RenderedSound) => Promise<void>): Promise<void> {
  const pending: Promise<void>[] = [];
  for (let i = 0; i < BEAT_FILES.length; i++) {
    const path = BEAT_BASE + BEAT_FILES[i];
    // Seeding from the path gives every pad its own generator, so adding or changing one pad
    // leaves the random draws of the others alone. Renaming a file changes its draws.
    const raw = await MAKERS[i](new Rng(seedOf(path)));
    // The emit isn't awaited here, so the next pad can render while this one is being handed over.
    pending.push(emit({ path, channels: [finishOneShot(raw, PAD_LOUDNESS_DB, PAD_SECONDS.min, PAD_SECONDS.max)] }));
  }
  // Holds back completion until every emit has finished, and passes on a rejection.
  await Promise.all(pending);
}
