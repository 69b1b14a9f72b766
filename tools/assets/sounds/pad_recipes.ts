// How each kind of pad is made, in the tempo, key and flavour of its pack.

import { percussive, shape } from '../dsp/env';
import { highpass, lowpass } from '../dsp/filter';
import { crush, echo, reverb, saturate } from '../dsp/fx';
import { chord, degree, hz } from '../../../host/common/music';
import { noise, osc } from '../dsp/osc';
import { Rng } from '../../../host/common/rng';
import { concat, mix, samples, silence, type Signal } from '../dsp/signal';
import { clap, cymbal, hat, kick, snare, sub808, tom, wood, shaker, applause } from './drums';
import * as fx from './effect_sounds';
import * as ins from './instruments';
import { colour, type Kit } from './kits';
import type { PackStyle } from './pack_styles';
import type { PadKind } from './pad_kinds';
import { sequence, stepSeconds, type Lanes } from './patterns';
import { babyScratch, scratch } from './scratch_voice';
import { speak, treatVocal } from './voice';
import { voiceLineOf } from './voice_lines';

/**
 * All that a recipe may depend on. The rng is shared by the calls within a recipe, so their order
 * affects the random values each one draws.
 */
export interface PadContext {
  readonly style: PackStyle;
  readonly kit: Kit;
  readonly rng: Rng;
  readonly label: string;
  /** How many pads of the same kind came before this one in the pack. */
  readonly variant: number;
}

/**
 * Only the recipes that use speech are asynchronous, so callers must await the result to cover
 * both cases.
 */
type Recipe = (c: PadContext) => Signal | Promise<Signal>;

/**
 * Length of one beat in seconds; 120 bpm gives 0.5.
 */
const beat = (c: PadContext) => 60 / c.style.bpm;
/**
 * The octave moves the root by 12 semitones before the scale degree is applied: root 48 with
 * octave 2 counts degrees from 72.
 */
const note = (c: PadContext, deg: number, octave = 0) => degree(c.style.root + 12 * octave, c.style.scale, deg);

/** Lead phrases as scale degrees, one per variant. */
const PHRASES: readonly (readonly number[])[] = [
  [0, 2, 4, 2],
  [4, 3, 2, 0],
  [0, 4, 7, 4],
  [7, 6, 4, 2],
  [0, 0, 3, 4],
  [2, 4, 5, 7],
  [9, 7, 4, 0],
  [0, 7, 5, 4],
];

/**
 * All notes get the same length. At 120 bpm a four-degree phrase with noteBeats 0.5 has notes of
 * 0.25 s and lasts 1 s.
 */
function phrase(c: PadContext, degrees: readonly number[], octave: number, noteBeats: number): ins.SynthNote[] {
  return degrees.map((d) => ({ midi: note(c, d, octave), seconds: beat(c) * noteBeats }));
}

/**
 * Lane names must be Kit field names, because drumLoop hands the kit over as the sound table. Each
 * lane has 16 steps, which keeps the lanes of a pattern aligned when they are repeated.
 */
const LOOPS: Readonly<Record<string, readonly Lanes[]>> = {
  four: [
    { kick: 'x...x...x...x...', clap: '....x.......x...', hat: '..x...x...x...x.', shaker: 'o.o.o.o.o.o.o.o.' },
    { kick: 'x...x...x...x...', snare: '....x.......x..o', openHat: '..x...x...x...x.', hat: 'x.x.x.x.x.x.x.x.' },
    { kick: 'x...x...x...x.x.', clap: '....x.......x...', ride: 'x.x.x.x.x.x.x.x.', perc: '...x.....x....x.' },
  ],
  boom: [
    { kick: 'x.....x...x.....', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
    { kick: 'x..x......x..x..', snare: '....x.......x...', hat: 'x.xox.xox.xox.xo', perc: '.......x........' },
    { kick: 'x.....xx..x.....', clap: '....x.......x...', hat: 'x.x.x.x.x.x.x.xx' },
  ],
  trap: [
    { sub: 'x.........x.....', kick: 'x.........x.....', snare: '........x.......', hat: 'x.x.x.x.xxxxx.x.' },
    { sub: 'x......x..x.....', kick: 'x......x..x.....', clap: '........x.......', hat: 'xxx.x.x.x.x.xxxx' },
  ],
  latin: [
    { tomHigh: 'x..x..x...x.x...', tomLow: '..x.....x.....x.', perc: 'x...x...x...x...', shaker: 'oxoxoxoxoxoxoxox' },
    { tomHigh: '..x.x..x..x.x..x', tomMid: 'x.....x.....x...', kick: 'x.......x.......', shaker: 'xoxoxoxoxoxoxoxo' },
    { tomHigh: 'x.x..x.x..x..x..', tomLow: '...x.....x....x.', perc: '..x...x...x...x.', kick: 'x...x...x...x...' },
    { tomMid: 'x..x..x..x..x.x.', tomHigh: '.x..x..x..x...x.', clap: '....x.......x...', shaker: 'oxoxoxoxoxoxoxox' },
  ],
  dancehall: [{ kick: 'x..x..x.x..x..x.', snare: '...x..x....x..x.', hat: 'x.x.x.x.x.x.x.x.' }],
  breakbeat: [{ kick: 'x.x.......x.....', snare: '....x..x.o..x...', hat: 'x.x.x.x.x.x.x.x.', openHat: '..............x.' }],
};

/**
 * Picks the patterns for loops whose label names no style of its own. Dubstep joins two sets, so
 * its variants 0, 1 and 2 give the breakbeat and then both trap patterns.
 */
function loopSet(c: PadContext): readonly Lanes[] {
  switch (c.style.flavour) {
    case 'trap':
    case 'chip':
      return LOOPS.trap;
    case 'hiphop':
    case 'lofi':
    case 'soul':
    case 'pop':
      return LOOPS.boom;
    case 'latin':
      return LOOPS.latin;
    case 'dubstep':
      return [...LOOPS.breakbeat, ...LOOPS.trap];
    default:
      return LOOPS.four;
  }
}

function drumLoop(c: PadContext, lanes: Lanes): Signal {
  // Fast packs repeat the pattern so that the loop doesn't get too short: four beats last only
  // 1.71 s at 140 bpm, against 2.4 s at 100.
  const bars = c.style.bpm >= 135 ? 2 : 1;
  const repeated = Object.fromEntries(Object.entries(lanes).map(([k, v]) => [k, v.repeat(bars)]));
  const swing = c.style.flavour === 'lofi' || c.style.flavour === 'hiphop' || c.style.flavour === 'soul' ? 0.18 : 0;
  // Spreading turns the Kit interface into a plain object type that TypeScript accepts as a
  // string-keyed record. The copy is shallow, so the signals are still the kit's own.
  const sounds: Record<string, Signal> = { ...c.kit };
  return sequence(c.style.bpm, repeated, sounds, 0.25, swing);
}

/**
 * Three labels force their own pattern whatever the flavour. The others cycle through the
 * flavour's set: with three patterns, variant 3 is back at the first.
 */
function loopFor(c: PadContext): Signal {
  const l = c.label.toLowerCase();
  if (l === 'dancehall') return drumLoop(c, LOOPS.dancehall[0]);
  if (l === 'break') return drumLoop(c, LOOPS.breakbeat[0]);
  if (l === 'trap') return drumLoop(c, LOOPS.trap[c.variant % LOOPS.trap.length]);
  const set = loopSet(c);
  return drumLoop(c, set[c.variant % set.length]);
}

function fill(c: PadContext): Signal {
  const s = stepSeconds(c.style.bpm);
  const lanes: Lanes = { tomHigh: 'xx..............', tomMid: '..xx............', tomLow: '....xx..........', snare: '......xxxx......', crash: '..........x.....' };
  // The crash sits on step index 10 and the steps after it are empty. The cut comes 1.2 s after
  // the end of the crash's step, which leaves room for its tail; slice simply stops early if the
  // sequence is shorter.
  return sequence(c.style.bpm, lanes, { ...c.kit }, 0.8).slice(0, samples(11 * s + 1.2));
}

/**
 * The vocal treatment runs before the pack colour, so the colour also acts on whatever the
 * treatment adds.
 */
async function voice(c: PadContext): Promise<Signal> {
  const line = voiceLineOf(c.label, c.variant);
  const take = await speak(line.text, line.speech);
  return colour(c.style, treatVocal(take, line.treatment), c.rng);
}

/** A vowel-rich source for scratches: a sung "ahh" with a bass note under it. */
async function scratchSource(c: PadContext, text: string): Promise<Signal> {
  const take = await speak(text, { voice: 'en-us+m3', pitch: 50, speed: 110 });
  // The bed is built on the pack's own root, an octave up, so the scratch carries the key even
  // though the spoken take has a pitch setting of its own.
  const bed = ins.chordStab(chord(c.style.root + 12, c.style.scale, 0), 0.8, c.rng, 2000, 0.6);
  return mix([take, 1], [bed, 0.3]);
}

async function scratchPad(c: PadContext): Promise<Signal> {
  const dj = c.label.toLowerCase() === 'djscratch';
  const src = await scratchSource(c, dj ? 'Fresh!' : 'Ahh!');
  // Strokes are timed in quarter beats, 0.125 s at 120 bpm, so the scratch follows the pack's
  // tempo.
  const t = beat(c) / 4;
  // The two strokes in the middle have opposite spans, 0.08 and -0.08, which cancel out; the
  // second is muted. The last group halves both the time and roughly the span, which makes a
  // quicker ending.
  const strokes = dj
    ? [...babyScratch(2, t, 0.12), { time: t / 2, span: 0.08 }, { time: t / 2, span: -0.08, muted: true }, ...babyScratch(2, t / 2, 0.06)]
    : babyScratch(3, t, 0.1);
  return scratch(src, strokes, 0.05, c.rng);
}

function fxPad(c: PadContext): Signal {
  // These are functions, not signals, so only the chosen effect is rendered and draws from the
  // rng.
  const choices: Array<() => Signal> = [
    () => fx.synthSweep(c.rng, note(c, 0, 1), beat(c) * 2, 2),
    () => echo(fx.laser(0.3, 3000, 200, 'saw'), beat(c) * 0.75, 0.45, 0.5, 1.2),
    () => fx.whoosh(c.rng, beat(c) * 2, 1200, true),
    () => reverb(ins.bell(note(c, 4, 3), 1.5, 1.41, 6), 0.8, 0.5, 0.8),
  ];
  const soft = c.label.toLowerCase() === 'soft fx';
  // Soft pads start two places further on: variant 0 gives the whoosh, where a plain fx pad of
  // variant 0 gives the synth sweep.
  const sig = choices[(c.variant + (soft ? 2 : 0)) % choices.length]();
  return soft ? lowpass(sig, 2500) : sig;
}

/**
 * Dynamic and crush have fixed designs; any other label cycles through four instruments.
 */
function synthPad(c: PadContext): Signal {
  const l = c.label.toLowerCase();
  const b = beat(c);
  if (l === 'dynamic') {
    const stab = ins.chordStab(chord(c.style.root + 12, c.style.scale, c.variant * 2), b * 2, c.rng, 3000, 0.8);
    // A gate that opens four times a beat: full level for the first 55% of each quarter beat, then
    // 0.15. At 120 bpm that is about 0.069 s open in every 0.125 s. The high sustain of 0.8 above
    // keeps the chord loud enough for the pulses to stay audible.
    return shape(stab, (t) => ((t / (b / 4)) % 1 < 0.55 ? 1 : 0.15));
  }
  if (l === 'crush') return crush(ins.chordStab(chord(c.style.root + 12, c.style.scale, 0), b, c.rng, 4000, 0.5), 5, 4);
  // The variant picks both the instrument and its material. Variant 5 gives 5 % 4 = 1, the square
  // lead, playing PHRASES[5].
  const kinds: Array<() => Signal> = [
    () => ins.chordStab(chord(c.style.root + 12, c.style.scale, [0, 5, 3, 4][c.variant % 4]), b, c.rng, 3500, 0.35),
    () => ins.lead(phrase(c, PHRASES[c.variant % PHRASES.length], 2, 0.5), c.rng, { wave: 'square', cutoff: 2500 }),
    () => ins.padChord(chord(c.style.root + 12, c.style.scale, [0, 3, 5][c.variant % 3], true), b * 3, c.rng),
    () => ins.pluck(note(c, PHRASES[c.variant % PHRASES.length][0], 2), b * 1.5, c.rng, 0.8),
  ];
  return kinds[c.variant % kinds.length]();
}

/**
 * The Record type demands an entry for each PadKind, so a new kind without a recipe fails to
 * compile.
 */
const recipes: Readonly<Record<PadKind, Recipe>> = {
  voice,
  kick: (c) => {
    const l = c.label.toLowerCase();
    // Comes before the label checks, so in a trap pack odd variants become a pitched sub whatever
    // the label says. Being odd, they reach only offsets 3 and 7: with root 43, variant 1 starts
    // at note 34 and ends at 31.
    if (c.style.flavour === 'trap' && c.variant % 2 === 1) return sub808(hz(c.style.root - 12 + [0, 3, 5, 7][c.variant % 4]), hz(c.style.root - 12), 10, 1.2, 2.5);
    if (l === 'hkick' || l === 'highkick') return kick(c.rng, { pitch: 70, sweepFrom: 260, decay: 0.15, click: 0.7, drive: 1.5 });
    if (l === 'hard kick') return kick(c.rng, { pitch: 48, sweepFrom: 240, decay: 0.3, click: 1, drive: 4 });
    // The first kick of a pack is the very sound its loops use, so pad and loop match.
    if (c.variant === 0) return c.kit.kick;
    // Variant 1 gives pitch 50, sweepFrom 180, decay 0.28 and drive 2. The cycles of 3 and 4
    // differ in length, so a combination returns only after 12 variants.
    return kick(c.rng, { pitch: 44 + 6 * (c.variant % 3), sweepFrom: 140 + 40 * (c.variant % 4), decay: 0.2 + 0.08 * (c.variant % 3), drive: 1 + c.variant % 3 });
  },
  kicks: (c) => sequence(c.style.bpm, { kick: 'x.x.' }, { kick: c.kit.kick }, 0.4),
  snare: (c) => {
    if (c.label.toLowerCase() === 'soft snare') return lowpass(snare(c.rng, { tone: 170, decay: 0.1, snappy: 0.6 }), 4000);
    if (c.variant === 0) return c.kit.snare;
    // Variant 1 gives tone 195, decay 0.13 and brightness 5000; as with the kicks, the settings
    // repeat after 12 variants.
    return snare(c.rng, { tone: 170 + 25 * (c.variant % 4), decay: 0.1 + 0.03 * (c.variant % 3), brightness: 4000 + 1000 * (c.variant % 3) });
  },
  snares: (c) => sequence(c.style.bpm, { snare: 'xoxoxxxx' }, { snare: c.kit.snare }, 0.3),
  clap: (c) => (c.variant === 0 ? c.kit.clap : reverb(clap(c.rng), 0.5, 0.3, 0.3)),
  claps: (c) => {
    const lanes = ['x..x..x.', 'x.x.x.xx', 'xxx.', 'x...x.x.'][c.variant % 4];
    return reverb(sequence(c.style.bpm, { clap: lanes }, { clap: c.kit.clap }, 0.2), 0.5, 0.2, 0.4);
  },
  // Cycles of 4 and 5 give 20 different hats before one repeats.
  hat: (c) => (c.variant === 0 ? c.kit.hat : hat(c.rng, 0.03 + 0.015 * (c.variant % 4), 7000 + 700 * (c.variant % 5))),
  hats: (c) => sequence(c.style.bpm, { hat: 'xoxoxoxx' }, { hat: c.kit.hat }, 0.1),
  openHat: (c) => c.kit.openHat,
  ride: (c) => (c.variant === 0 ? c.kit.ride : cymbal(c.rng, 1.3, 7000, 0.6)),
  crash: (c) => (c.variant === 0 ? c.kit.crash : cymbal(c.rng, 0.8 + 0.25 * (c.variant % 4), 3800 + 500 * (c.variant % 5), 0.1)),
  // kindOf assigns this kind only to the labels high, mid and low; the fallback to the middle tom
  // covers a label that is none of these.
  tom: (c) => ({ high: c.kit.tomHigh, mid: c.kit.tomMid, low: c.kit.tomLow })[c.label.toLowerCase()] ?? c.kit.tomMid,
  toms: (c) => sequence(c.style.bpm, { tomHigh: 'x...', tomMid: '.x..', tomLow: '..x.' }, { ...c.kit }, 0.5),
  conga: (c) => {
    const pitches = [220, 260, 330, 392, 196, 294, 440, 175];
    // Variants walk through eight tunings and wrap, so variant 8 sounds at 220 again.
    return reverb(tom(c.rng, pitches[c.variant % pitches.length], 0.2, 0.15, 0.7), 0.9, 0.45, 1.2);
  },
  clave: (c) => wood(c.rng, 2500, 0.06, 20),
  click: (c) => wood(c.rng, 3500, 0.015, 6),
  knock: (c) => wood(c.rng, 600, 0.06, 8),
  perc: (c) => {
    const l = c.label.toLowerCase();
    // The lane name is arbitrary here; it only has to be the same in the pattern and in the sound
    // table.
    if (l === 'walker') return sequence(c.style.bpm, { a: 'x.o.x.o.' }, { a: wood(c.rng, 900, 0.05) }, 0.2);
    if (l === 'prick') return highpass(wood(c.rng, 4200, 0.02, 15), 1500);
    return c.kit.perc;
  },
  shaker: (c) => sequence(c.style.bpm, { s: 'xoxo' }, { s: shaker(c.rng, 0.1) }, 0.2),
  drum: (c) => {
    const l = c.label.toLowerCase();
    if (l === 'shelf drum') return mix([tom(c.rng, 140, 0.25, 0.2, 0.5), 1], [wood(c.rng, 700, 0.05), 0.4]);
    // The tom rises by 30 with each variant, from 120 to 150 to 180, while the kit kick stays the
    // same.
    return mix([c.kit.kick, 0.8], [tom(c.rng, 120 + 30 * c.variant, 0.3), 0.6]);
  },
  loop: loopFor,
  fill,
  bass: (c) => {
    const l = c.label.toLowerCase();
    if (l === 'bsldc') return ins.lead(phrase(c, [0, 0, 7, 5], 0, 0.5), c.rng, { wave: 'saw', voices: 2, detune: 10, cutoff: 1200, drive: 2 });
    if (l === 'dark') return lowpass(ins.padChord(chord(c.style.root, c.style.scale, 0), beat(c) * 4, c.rng, 700), 1200);
    return ins.bass(note(c, [0, 3, 4][c.variant % 3]), beat(c) * 1.5, 0.6, 1200);
  },
  subBass: (c) => {
    const l = c.label.toLowerCase();
    // With root 43, subhigh plays note 50, goom 31 and the remaining label 38. The same pitch is
    // passed twice below, so the note has no slide, unlike the slide recipe.
    const midi = l === 'subhigh' ? c.style.root + 7 : l === 'goom' ? c.style.root - 12 : c.style.root - 5;
    return sub808(hz(midi), hz(midi), 10, beat(c) * 2, 1.8);
  },
  slapBass: (c) => concat(ins.slapBass(c.style.root, beat(c) / 2, c.rng), ins.slapBass(c.style.root + 12, beat(c) / 2, c.rng)),
  wobble: (c) => {
    const l = c.label.toLowerCase();
    // Dividing by the beat length ties the wobble to the tempo. At 120 bpm gum wobbles at 2 Hz,
    // death at 6 Hz, and the others at 2, 4 or 6 Hz by variant.
    const rate = l === 'gum' ? 2 / beat(c) / 2 : l === 'death' ? 3 / beat(c) : (1 + (c.variant % 3)) / beat(c);
    const drive = l === 'death' || l === 'roar' ? 6 : 3;
    return ins.wobbleBass(note(c, [0, 3, 5][c.variant % 3]), beat(c) * 2, rate, c.rng, drive);
  },
  // Starts 7 semitones above the low root for even variants and 14 for odd ones, and always lands
  // on that root.
  slide: (c) => sub808(hz(c.style.root - 12 + 7 * (1 + (c.variant % 2))), hz(c.style.root - 12), 0.12, beat(c) * 2.5, 2.2),
  lead: (c) => {
    const l = c.label.toLowerCase();
    const sharp = l.startsWith('sharpld');
    const plural = l.startsWith('leads');
    // Labels starting with "leads" get notes half as long and three voices. ins.lead applies
    // vibrato only to a single voice, so the value set below has no effect on them. A drive of 0
    // skips saturation.
    return ins.lead(phrase(c, PHRASES[c.variant % PHRASES.length], 2, plural ? 0.25 : 0.5), c.rng, {
      wave: sharp ? 'square' : 'saw',
      voices: plural ? 3 : 1,
      detune: 16,
      cutoff: sharp ? 5000 : 3000,
      resonance: sharp ? 3 : 1.5,
      vibrato: sharp ? 0 : 0.004,
      drive: sharp ? 2 : 0,
    });
  },
  supersaw: (c) => ins.chordStab(chord(c.style.root + 12, c.style.scale, [0, 5, 3, 4][c.variant % 4], true), beat(c) * 2, c.rng, 5000, 0.7),
  growl: (c) => saturate(ins.lead(phrase(c, [0, 0, 3, 0], 1, 0.5), c.rng, { wave: 'saw', voices: 3, detune: 30, cutoff: 1800, resonance: 4 }), 4),
  chip: (c) => ins.chip(phrase(c, [0, 2, 4, 7, 4, 2], 2, 0.25), 'square'),
  synth: synthPad,
  pluck: (c) => {
    const l = c.label.toLowerCase();
    // The chord is spread out: its notes are plucked one after another, half a beat each, instead
    // of together.
    if (l === 'clean') return reverb(concat(...chord(c.style.root + 12, c.style.scale, 0).map((m) => ins.pluck(m, beat(c) / 2, c.rng, 0.7))), 0.6, 0.25, 1);
    return echo(ins.pluck(note(c, PHRASES[c.variant % PHRASES.length][1], 2), beat(c), c.rng, 0.9), beat(c) * 0.75, 0.35, 0.35, beat(c) * 2);
  },
  chords: (c) => ins.chordStab(chord(c.style.root + 12, c.style.scale, [0, 5][c.variant % 2], true), beat(c) * 2, c.rng, 2500, 0.6, c.style.flavour === 'chip' ? 'square' : 'saw'),
  bell: (c) => {
    // Labels such as BellC name their degree by letter: "bellc" captures "c", and 99 - 97 gives
    // degree 2. Without a letter from a to f after "bell", the degree is twice the variant.
    const m = /^bell([a-f])/.exec(c.label.toLowerCase());
    const deg = m ? m[1].charCodeAt(0) - 97 : c.variant * 2;
    // Ringing uses a fixed degree, 4, an octave higher, so the degree worked out above doesn't
    // apply to it.
    const ring = c.label.toLowerCase() === 'ringing' ? echo(ins.bell(note(c, 4, 3), 2, 3.5, 3), beat(c) / 2, 0.5, 0.4, 1.5) : ins.bell(note(c, deg, 2), 2.5);
    return reverb(ring, 0.7, 0.25, 0.8);
  },
  brass: (c) => {
    const l = c.label.toLowerCase();
    if (l === 'horn') return ins.brass(note(c, 0, 1), 1.2, c.rng, 4, 0.8);
    // Built from ins.lead because it is a melody, not a held note; leaving voices at one is what
    // lets the vibrato work.
    if (l === 'trumpet') return ins.lead(phrase(c, [0, 2, 4, 7], 2, 0.5), c.rng, { wave: 'saw', cutoff: 3500, vibrato: 0.006, drive: 1.3 });
    if (l === 'deepbrss') return ins.brass(note(c, 0, 0), beat(c) * 2, c.rng, 5, 0.6);
    if (l === 'brassshot') return mix(...chord(c.style.root + 12, c.style.scale, 0).map((m): [Signal, number] => [ins.brass(m, beat(c) / 2, c.rng, 3, 1.2), 0.5]));
    // Each chord note is a separate brass voice, scaled by 0.5 to limit the level of the sum.
    return mix(...chord(c.style.root + 12, c.style.scale, 0).map((m): [Signal, number] => [ins.brass(m, beat(c), c.rng), 0.5]));
  },
  pipe: (c) => {
    if (c.label.toLowerCase() === 'flute') return reverb(ins.lead(phrase(c, [4, 2, 0, 2], 2, 0.5), c.rng, { wave: 'sine', cutoff: 3000, vibrato: 0.008 }), 0.7, 0.3, 0.8);
    const deg = [0, 2, 4, 5, 7, 4, 9, 11][c.variant % 8];
    return reverb(ins.pipe(note(c, deg, 2), beat(c), c.rng, 0.25), 0.8, 0.35, 1);
  },
  gong: (c) => reverb(ins.gong(c.style.root - 12, 3.2, c.rng), 0.8, 0.25, 0.5),
  tongue: (c) => reverb(shape(osc('sine', hz(note(c, 4, 2)), 1.5), percussive(0.002, 0.4)), 0.6, 0.3, 0.6),
  riser: (c) => {
    const l = c.label.toLowerCase();
    // Both layers share this length and the same 3.6 s cap, so they end together. Four beats reach
    // the cap only below about 67 bpm.
    const len = l === 'up' ? beat(c) * 2 : beat(c) * 4;
    return mix([fx.riser(c.rng, Math.min(3.6, len)), 1], [fx.synthSweep(c.rng, c.style.root + 12, Math.min(3.6, len), 2), l === 'hype' ? 0.5 : 0.2]);
  },
  downlifter: (c) => (c.label.toLowerCase() === 'drop' ? mix([fx.impact(c.rng, 1.5, 35), 1], [fx.downlifter(c.rng, 2), 0.6]) : fx.downlifter(c.rng, Math.min(3.5, beat(c) * 4))),
  siren: (c) => {
    if (c.label.toLowerCase() === 'echo siren') return echo(fx.siren(1.2, 500, 1100, 2, 'saw'), beat(c) * 0.75, 0.5, 0.5, 2);
    // Even variants use a saw and odd ones a square, and the first frequency rises by 100 each
    // time: variant 2 is a saw from 800.
    return fx.siren(2, 600 + 100 * c.variant, 1300, 1.5, c.variant % 2 === 0 ? 'saw' : 'square');
  },
  laser: (c) => {
    const l = c.label.toLowerCase();
    if (l.startsWith('shock')) return saturate(mix([fx.laser(0.35, 4000 - 600 * c.variant, 80, 'saw'), 1], [highpass(shape(noise(0.2, c.rng), percussive(0.001, 0.03)), 2000), 0.6]), 3);
    if (l === 'proton') return echo(fx.laser(0.25, 2500, 150, 'sine'), beat(c) / 4, 0.4, 0.4, 0.6);
    return fx.laser(0.45, 3500, 250, 'square');
  },
  whoosh: (c) => {
    const l = c.label.toLowerCase();
    if (l === 'panning') return fx.whoosh(c.rng, 1.6, 800, true);
    if (l === 'miss') return fx.whoosh(c.rng, 0.5, 2500, false);
    if (l === 'blow') return lowpass(fx.whoosh(c.rng, 1, 600, false), 2000);
    return fx.whoosh(c.rng, 1, 1500, true);
  },
  reverse: (c) => fx.reverseCymbal(c.rng, Math.min(3.5, beat(c) * 4)),
  impact: (c) => {
    const l = c.label.toLowerCase();
    if (l.startsWith('shot')) return fx.impact(c.rng, 0.6, 55);
    // Layers the kit's own snare, kick and crash, so this hit matches the pack's drums.
    if (l === 'hast') return mix([c.kit.snare, 1], [c.kit.kick, 1], [c.kit.crash, 0.4]);
    // Variants 0, 1 and 2 give 0.8 with 38, 1.2 with 44 and 1.6 with 50, then repeat.
    return fx.impact(c.rng, 0.8 + 0.4 * (c.variant % 3), 38 + 6 * (c.variant % 3));
  },
  // The sub drops five semitones, from 12 to 17 below the root, and the kit kick supplies the
  // attack.
  boom: (c) => mix([sub808(hz(c.style.root - 12), hz(c.style.root - 17), 0.3, 1.8, 2.5), 1], [c.kit.kick, 0.6]),
  gunshot: (c) => fx.gunshot(c.rng),
  boing: () => fx.boing(0.7),
  alarm: (c) => fx.alarm(2, hz(note(c, 4, 3)), hz(note(c, 0, 3)), 4),
  // The leading silence delays the second squeak by 0.18 s, so one mix holds two squeaks in a row.
  squeak: () => mix([fx.squeak(0.12), 1], [concat(silence(0.18), fx.squeak(0.1, 1400, 2900)), 0.8]),
  applause: (c) => applause(c.rng, 3.5),
  scratch: scratchPad,
  echoStab: (c) => echo(ins.chordStab(chord(c.style.root + 12, c.style.scale, 0), beat(c) / 2, c.rng, 3000, 0.3), beat(c) * 0.75, 0.5, 0.6, 2.2),
  reverbHit: (c) => reverb(mix([c.kit.snare, 1], [c.kit.clap, 0.5]), 0.95, 0.7, 2.2),
  waves: (c) => fx.waves(c.rng, 3.5),
  fx: fxPad,
};

/**
 * Returns the recipe without running it; nothing is rendered until the caller passes a PadContext,
 * and the result may be a promise.
 */
export function recipeFor(kind: PadKind): Recipe {
  return recipes[kind];
}
