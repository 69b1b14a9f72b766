/*
 * Synthesises a whole song from its description, without any recorded audio. The groove, scale and
 * seed are first rendered into separate four-bar loops for drums, bass and left and right chords.
 * The arrangement then gives each bar its layer gains, and a generator mixes the loops by frame
 * position into stereo chunks. The loops are rendered once, up front, while the mix is computed
 * only as chunks are pulled, so a long song is not held in memory.
 */
import { Rng } from '../common/rng';
import { chord, hz, MAJOR, MINOR } from '../common/music';
import { peak } from '../common/peak';
import type { DemoSong, Groove, Mode } from './manifest';

// Songs built from one four-bar loop per layer (drums, bass, chords), rendered once
// into Float32Arrays and then arranged: layers enter and leave by section, and the
// song is produced chunk by chunk as interleaved stereo.

export const SAMPLE_RATE = 44100;
const STEPS_PER_BAR = 16;
/**
 * Each progression holds four degrees, read one per bar, so raising this alone would leave bars
 * without a chord.
 */
const LOOP_BARS = 4;

const SCALES: Record<Mode, readonly number[]> = { major: MAJOR, minor: MINOR };
/** Scale degrees of the four chords, one per bar: I V vi IV, and i VI III VII. */
const PROGRESSIONS: Record<Mode, number[]> = { major: [0, 4, 5, 3], minor: [0, 5, 2, 6] };

/**
 * A drum stroke at a sixteenth step of the bar, 0 to 15.
 */
interface Hit {
  step: number;
  gain: number;
}

interface Note {
  step: number;
  /** Length in sixteenth steps. */
  length: number;
}

interface GroovePattern {
  kick: Hit[];
  snare: Hit[];
  hat: Hit[];
  bass: Note[];
  /** Chord hits; one whole-bar note makes a pad. */
  chords: Note[];
}

/**
 * Rounding the count up keeps the last hit inside the bar: from 2 by 4 gives ceil(14 / 4) = 4
 * hits, at steps 2, 6, 10 and 14.
 */
const every = (from: number, by: number, gain: number): Hit[] => Array.from({ length: Math.ceil((16 - from) / by) }, (_, i) => ({ step: from + i * by, gain }));
const hits = (steps: number[], gain = 1): Hit[] => steps.map((step) => ({ step, gain }));

/**
 * Patterns describe a single bar and are repeated in all four bars of the loop, with only the
 * chord changing.
 */
const GROOVES: Record<Groove, GroovePattern> = {
  hiphop: {
    kick: hits([0, 7, 10]),
    snare: hits([4, 12]),
    hat: every(0, 2, 0.5),
    bass: [
      { step: 0, length: 6 },
      { step: 7, length: 3 },
      { step: 10, length: 6 },
    ],
    chords: [{ step: 0, length: 16 }],
  },
  pop: {
    kick: hits([0, 8, 10]),
    snare: hits([4, 12]),
    hat: every(0, 2, 0.45),
    bass: [0, 4, 8, 12].map((step) => ({ step, length: 3 })),
    chords: [{ step: 0, length: 16 }],
  },
  house: {
    kick: hits([0, 4, 8, 12]),
    snare: hits([4, 12], 0.8),
    hat: every(2, 4, 0.7),
    bass: [2, 6, 10, 14].map((step) => ({ step, length: 2 })),
    chords: [3, 6, 11, 14].map((step) => ({ step, length: 1.5 })),
  },
  breaks: {
    kick: hits([0, 6, 10]),
    snare: hits([4, 12]),
    hat: every(0, 1, 0.3),
    bass: [
      { step: 0, length: 3 },
      { step: 3, length: 3 },
      { step: 6, length: 2 },
      { step: 10, length: 4 },
      { step: 14, length: 2 },
    ],
    chords: [0, 3, 6, 10].map((step) => ({ step, length: 2 })),
  },
  dnb: {
    kick: hits([0, 10]),
    snare: hits([4, 12]),
    hat: every(0, 2, 0.55),
    bass: [
      { step: 0, length: 6 },
      { step: 10, length: 6 },
    ],
    chords: [{ step: 0, length: 16 }],
  },
};

function kickSample(): Float32Array {
  const out = new Float32Array(Math.round(0.4 * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // The pitch falls from 130 Hz towards 45 Hz. Adding up the phase sample by sample keeps the
    // wave continuous while the frequency moves.
    phase += (2 * Math.PI * (45 + 85 * Math.exp(-t / 0.035))) / SAMPLE_RATE;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.16);
  }
  return out;
}

function snareSample(rng: Rng): Float32Array {
  const out = new Float32Array(Math.round(0.25 * SAMPLE_RATE));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const n = rng.noise();
    // A 185 Hz body that dies away faster than the noise over it; subtracting the previous noise
    // value thins out the low end.
    out[i] = 0.45 * Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t / 0.05) + 0.7 * (n - prev) * Math.exp(-t / 0.08);
    prev = n;
  }
  return out;
}

function hatSample(rng: Rng): Float32Array {
  const out = new Float32Array(Math.round(0.06 * SAMPLE_RATE));
  let p1 = 0;
  let p2 = 0;
  for (let i = 0; i < out.length; i++) {
    const n = rng.noise();
    // Second difference: a steep high-pass.
    out[i] = 0.35 * (n - 2 * p1 + p2) * Math.exp(-i / SAMPLE_RATE / 0.015);
    p2 = p1;
    p1 = n;
  }
  return out;
}

/** Adds `src` into the loop at `start`, wrapping round its end so the loop repeats seamlessly. */
function addWrapped(loop: Float32Array, start: number, src: Float32Array, gain: number): void {
  const n = loop.length;
  const first = Math.min(src.length, n - start);
  for (let i = 0; i < first; i++) loop[start + i] += src[i] * gain;
  // The part past the loop's end lands at its beginning, where the next repeat will play it.
  for (let i = first; i < src.length; i++) loop[(start + i) % n] += src[i] * gain;
}

/** Writes one synthesised note with a short attack and release, wrapping round the loop's end. */
function addNote(loop: Float32Array, start: number, length: number, voice: (t: number) => number, attack: number, release: number): void {
  const n = loop.length;
  // The release comes on top of the note's length, so a note rings on a little into whatever
  // follows it.
  const total = length + Math.round(release * SAMPLE_RATE);
  const a = Math.max(1, Math.round(attack * SAMPLE_RATE));
  const r = Math.max(1, Math.round(release * SAMPLE_RATE));
  for (let i = 0; i < total; i++) {
    // The envelope rises from 0 over the attack, holds, then falls to 0 after `length`. Both
    // divisors are at least 1, so a zero attack or release cannot divide by zero.
    const env = Math.min(1, i / a) * (i < length ? 1 : Math.max(0, 1 - (i - length) / r));
    // Only the write position wraps; the voice's time runs on, so the tone has no jump at the
    // loop's seam.
    loop[(start + i) % n] += voice(i / SAMPLE_RATE) * env;
  }
}

function peakOf(...arrays: Float32Array[]): number {
  // A silent layer counts as peak 1, which keeps the gains derived from it finite.
  return Math.max(...arrays.map(peak)) || 1;
}

/**
 * The layers of one song before mixing. All four arrays have `loopLength` samples, so a single
 * position reads them in step.
 */
export interface SongLoops {
  /** Samples per loop of four bars. */
  loopLength: number;
  drums: Float32Array;
  bass: Float32Array;
  chordsLeft: Float32Array;
  chordsRight: Float32Array;
}

/** Chord roots and triads of the loop, as MIDI notes. */
export function chordNotes(tonic: number, mode: Mode): number[][] {
  // The tonic between F#3 and F4.
  const base = 60 + tonic > 65 ? 48 + tonic : 60 + tonic;
  return PROGRESSIONS[mode].map((degree) => chord(base, SCALES[mode], degree));
}

export function renderLoops(song: DemoSong): SongLoops {
  // One generator serves the snare, the hat and the hat accents in turn, so adding or reordering
  // draws changes how a given seed sounds.
  const rng = new Rng(song.seed);
  // Rounded to whole samples so that positions in the loop are valid indexes. At 80 bpm the loop
  // lasts 12 seconds, or 529200 samples, and a step is 8268.75 samples.
  const loopLength = Math.round(((LOOP_BARS * 4 * 60) / song.bpm) * SAMPLE_RATE);
  const stepLength = loopLength / (LOOP_BARS * STEPS_PER_BAR);
  const groove = GROOVES[song.groove];
  const drums = new Float32Array(loopLength);
  const bass = new Float32Array(loopLength);
  const chordsLeft = new Float32Array(loopLength);
  const chordsRight = new Float32Array(loopLength);
  const kick = kickSample();
  const snare = snareSample(rng);
  const hat = hatSample(rng);
  const chords = chordNotes(song.tonic, song.mode);

  for (let bar = 0; bar < LOOP_BARS; bar++) {
    // Rounds from the loop's start each time, so fractional steps do not add up to a drift.
    const at = (step: number) => Math.round((bar * STEPS_PER_BAR + step) * stepLength);
    for (const h of groove.kick) addWrapped(drums, at(h.step), kick, h.gain);
    for (const h of groove.snare) addWrapped(drums, at(h.step), snare, h.gain * 0.8);
    for (const h of groove.hat) addWrapped(drums, at(h.step), hat, h.gain * (0.8 + 0.2 * rng.noise()));

    const triad = chords[bar];
    const root = triad[0] - 24;
    // Two octaves below the triad, but lifted one octave when that falls under note 33: a triad
    // starting on 54 gives 30, which becomes 42.
    const bassHz = hz(root < 33 ? root + 12 : root);
    for (const note of groove.bass) {
      const w = 2 * Math.PI * bassHz;
      // The tanh rounds off the peaks of the summed harmonics and keeps a single note within -1 to
      // 1.
      addNote(bass, at(note.step), Math.round(note.length * stepLength), (t) => Math.tanh(1.6 * (Math.sin(w * t) + 0.3 * Math.sin(2 * w * t) + 0.12 * Math.sin(3 * w * t))), 0.004, 0.03);
    }
    const voices = [...triad, triad[0] + 12];
    // A lone chord note is a pad and gets a slow attack and a long release; several notes are
    // short stabs.
    const pad = groove.chords.length === 1;
    for (const note of groove.chords) {
      const length = Math.round(note.length * stepLength);
      // The sides are detuned in opposite directions for width: 440 Hz becomes 438.24 on the left
      // and 441.76 on the right.
      for (const [channel, detune] of [
        [chordsLeft, -0.004],
        [chordsRight, 0.004],
      ] as const) {
        for (const midi of voices) {
          const w = 2 * Math.PI * hz(midi) * (1 + detune);
          addNote(channel, at(note.step), length, (t) => Math.sin(w * t) + 0.5 * Math.sin(2 * w * t) + 0.25 * Math.sin(3 * w * t), pad ? 0.06 : 0.005, pad ? 0.12 : 0.06);
        }
      }
    }
  }
  return { loopLength, drums, bass, chordsLeft, chordsRight };
}

interface LayerGains {
  drums: number;
  bass: number;
  chords: number;
}

/** Which layers play in each bar: intro, verses and choruses, a break, and an outro. */
export function arrangement(bars: number): LayerGains[] {
  const intro: LayerGains = { drums: 1, bass: 0, chords: 0 };
  const cycle: Array<[number, LayerGains]> = [
    [16, { drums: 1, bass: 1, chords: 0 }],
    [16, { drums: 1, bass: 1, chords: 1 }],
    [8, { drums: 0, bass: 1, chords: 1 }],
    [16, { drums: 1, bass: 1, chords: 1 }],
  ];
  // Bars of a section share one gains object, so entries must be treated as read-only.
  const out: LayerGains[] = [];
  for (let i = 0; i < 8 && out.length < bars; i++) out.push(intro);
  // The cycle stops eight bars before the end to leave room for the outro. With 48 bars, 8 of
  // intro, 16 without chords, 16 with them and 8 of outro fill the song exactly; a longer song may
  // cut a section short.
  for (let c = 0; out.length < bars - 8; c = (c + 1) % cycle.length) {
    const [length, gains] = cycle[c];
    for (let i = 0; i < length && out.length < bars - 8; i++) out.push(gains);
  }
  while (out.length < bars) out.push(intro);
  return out;
}

export interface RenderedSong {
  frames: number;
  /** Interleaved stereo, about one second per chunk. */
  chunks(): Generator<Float32Array>;
}

/**
 * The peak each layer is scaled to before the master gain.
 */
const LEVELS: LayerGains = { drums: 0.9, bass: 0.55, chords: 0.22 };

export function renderSong(song: DemoSong): RenderedSong {
  const loops = renderLoops(song);
  const bars = arrangement(song.bars);
  const barLength = loops.loopLength / LOOP_BARS;
  const frames = Math.round(song.bars * barLength);
  const pd = peakOf(loops.drums);
  const pb = peakOf(loops.bass);
  // Both sides share one peak, so scaling leaves their balance alone.
  const pc = peakOf(loops.chordsLeft, loops.chordsRight);
  const drumsGain = LEVELS.drums / pd;
  const bassGain = LEVELS.bass / pb;
  const chordsGain = LEVELS.chords / pc;
  // The sum of the layers' peaks bounds the mix, so it never clips.
  const master = 0.89 / (LEVELS.drums + LEVELS.bass + LEVELS.chords);
  const fadeIn = Math.round(0.01 * SAMPLE_RATE);
  const fadeOut = Math.round(2 * barLength);
  return {
    frames,
    *chunks() {
      for (let start = 0; start < frames; start += SAMPLE_RATE) {
        const n = Math.min(SAMPLE_RATE, frames - start);
        // A fresh array per chunk, since the encoder passes its memory to the pipe without copying
        // it.
        const out = new Float32Array(n * 2);
        for (let i = 0; i < n; i++) {
          const t = start + i;
          // Gains switch at the bar line; the clamp keeps the index valid whatever rounding does
          // at the last frames.
          const g = bars[Math.min(bars.length - 1, Math.floor(t / barLength))];
          const p = t % loops.loopLength;
          // The lowest ramp wins: 10 ms in, two bars out. At 80 bpm the fade-out lasts 6 seconds,
          // so 3 seconds before the end the factor is 0.5, times the master gain.
          const fade = Math.min(1, t / fadeIn, (frames - t) / fadeOut) * master;
          const centre = loops.drums[p] * drumsGain * g.drums + loops.bass[p] * bassGain * g.bass;
          out[2 * i] = (centre + loops.chordsLeft[p] * chordsGain * g.chords) * fade;
          out[2 * i + 1] = (centre + loops.chordsRight[p] * chordsGain * g.chords) * fade;
        }
        yield out;
      }
    },
  };
}
