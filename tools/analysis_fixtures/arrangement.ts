// Renders a whole test track: a drum pattern and, when harmony is given, chords, bass and melody.
import { clap, conga, cowbell, DRUM_KITS, hat, kick, ride, rim, rimshot, shaker, snare, tambourine, tom, type DrumKit, type DrumKitName } from './drums';
import { DRUM_STYLES, type DrumHit, type DrumStyle, type DrumVoice } from './drum_patterns';
import { master, type Mastering } from './mastering';
import { degreeNote, triad, type ScaleName } from './music_theory';
import { Rng } from '../../host/common/rng';
import { normalise, silentTrack, type MonoTrack } from './synth';
import { BASS, chord, CHORD_TIMBRES, LEAD, note, PLUCK, type ChordTimbre } from './tones';

/**
 * What carries the harmony: chords over their roots, chords over a tonic pedal, a bass line and
 * a melody alone, a bass line alone, chords over their roots without a melody, or chords with
 * a melody over a sub bass on the off-beats, in the kick's range.
 */
export type Texture = 'chords' | 'pedal' | 'sparse' | 'bass' | 'backing' | 'offbeat';

export interface HarmonyPlan {
  tonic: number;
  scale: ScaleName;
  /** Scale degrees of the chords, one per slot, in the order heard from the first harmonic bar. */
  chords: number[];
  texture: Texture;
  /** The dominant (degree 4) as a major chord, as in the harmonic minor scale. */
  raisedSeventh: boolean;
  /** Shift of every pitched note, in cents. */
  detuneCents: number;
  /** Gain of the pitched parts against the drums: 1 as usual, lower for drum-heavy tracks. */
  level: number;
  timbre: ChordTimbre;
  /** Scale degree above the tonic (0 the tonic, 4 its fifth) of the note the melody ends each round on. */
  restDegree: number;
}

export interface TrackPlan {
  bpm: number;
  style: DrumStyle;
  /** Null renders drums alone. */
  harmony: HarmonyPlan | null;
  seconds: number;
  seed: number;
  /** Largest random shift of a drum hit from the grid, in milliseconds. */
  humanizeMs: number;
  /** Drops the kick and snare, or every drum, for four bars in the middle. */
  breakdown: false | 'kick and snare' | 'all drums';
  /** Bars of drums alone before the harmony enters. */
  introBars: number;
  /** Bars of harmony alone before the drums enter. */
  drumsFromBar?: number;
  /** Sounds of the drums; the classic kit when absent. */
  kit?: DrumKitName;
  /** Delay of every off-beat sixteenth, as a fraction of a sixteenth. */
  swing?: number;
  /** A fill of snares and toms ends every this many bars (two beats long every eighth bar, else one). */
  fillEvery?: number;
  /** Saturation or compression of the whole loop. */
  mastering?: Mastering;
}

/** The kit, swing and breakdown of a plan in words, for the reports. */
export function drumDetails(kit: DrumKitName, swing: number, breakdown: TrackPlan['breakdown']): string[] {
  return [kit, swing ? `swing ${swing}` : '', breakdown ? `breakdown without ${breakdown === 'all drums' ? 'drums' : breakdown}` : ''];
}

const VOICE_GAIN: Record<DrumVoice, number> = {
  kick: 0.9, snare: 0.5, clap: 0.45, hat: 0.1, openHat: 0.13, rim: 0.25, conga: 0.35, congaHigh: 0.3, cowbell: 0.2,
  rimshot: 0.35, ride: 0.12, shaker: 0.12, tambourine: 0.12, tomHigh: 0.4, tomMid: 0.4, tomLow: 0.4,
};
const BACKBONE: ReadonlySet<DrumVoice> = new Set(['kick', 'snare', 'clap', 'rimshot']);

const START = 0.2;

/** Fast tracks change chords every two bars. */
function barsPerChord(bpm: number): number {
  return bpm > 140 ? 2 : 1;
}

/** Seconds a track needs to play its intro and then its chords `rounds` times. */
export function secondsFor(bpm: number, introBars: number, slots: number, rounds: number): number {
  return START + ((introBars + rounds * slots * barsPerChord(bpm)) * 240) / bpm + 0.5;
}

export function renderTrack(plan: TrackPlan, rate: number): MonoTrack {
  const track = silentTrack(plan.seconds, rate);
  const rng = new Rng(plan.seed);
  const stepSec = 60 / plan.bpm / 4;
  const bars = Math.floor((plan.seconds - START) / (16 * stepSec));
  addDrums(track, plan, bars, stepSec, rng);
  if (plan.harmony) addHarmony(track, plan.harmony, plan.bpm, plan.introBars, bars, stepSec, rng);
  normalise(track, 0.89);
  if (plan.mastering) {
    master(track, plan.mastering);
    normalise(track, 0.89);
  }
  return track;
}

function addDrums(track: MonoTrack, plan: TrackPlan, bars: number, stepSec: number, rng: Rng): void {
  const pattern = DRUM_STYLES[plan.style];
  const kit = DRUM_KITS[plan.kit ?? 'classic'];
  const swing = plan.swing ?? 0;
  const quietFrom = Math.floor(bars / 2) - 2;
  for (let bar = plan.drumsFromBar ?? 0; bar < bars; bar++) {
    const quiet = plan.breakdown && bar >= quietFrom && bar < quietFrom + 4;
    for (const hit of plan.fillEvery && (bar + 1) % plan.fillEvery === 0 ? withFill(pattern, bar + 1) : pattern) {
      if (quiet && (plan.breakdown === 'all drums' || BACKBONE.has(hit.voice))) continue;
      const jitter = (rng.noise() * plan.humanizeMs) / 1000;
      const step = hit.step % 2 === 1 ? hit.step + swing : hit.step;
      const at = START + (bar * 16 + step) * stepSec + jitter;
      const gain = VOICE_GAIN[hit.voice] * hit.velocity * rng.range(0.85, 1);
      playDrum(track, hit.voice, at, gain, rng, kit);
    }
  }
}

/** The bar's pattern with its last beat, or its last two every eighth bar, played as a fill of snares and falling toms. */
function withFill(pattern: DrumHit[], barsPlayed: number): DrumHit[] {
  const from = barsPlayed % 8 === 0 ? 8 : 12;
  const fill: DrumHit[] = [];
  for (let step = from; step < 16; step++) {
    const left = 16 - step;
    const voice: DrumVoice = left > 3 ? 'snare' : left === 3 ? 'tomHigh' : left === 2 ? 'tomMid' : 'tomLow';
    fill.push({ voice, step, velocity: 0.55 + (0.4 * (step - from)) / (16 - from) });
  }
  return [...pattern.filter((hit) => hit.step < from || (hit.voice === 'kick' && hit.step === from)), ...fill];
}

function playDrum(track: MonoTrack, voice: DrumVoice, at: number, gain: number, rng: Rng, kit: DrumKit): void {
  switch (voice) {
    case 'kick':
      return kick(track, at, gain, kit.kick);
    case 'snare':
      return snare(track, at, gain, rng, kit.snare);
    case 'clap':
      return clap(track, at, gain, rng);
    case 'hat':
      return hat(track, at, gain, rng, kit.hat);
    case 'openHat':
      return hat(track, at, gain, rng, kit.hat, true);
    case 'rim':
      return rim(track, at, gain, rng);
    case 'conga':
      return conga(track, at, gain, rng, 190);
    case 'congaHigh':
      return conga(track, at, gain, rng, 290);
    case 'cowbell':
      return cowbell(track, at, gain);
    case 'rimshot':
      return rimshot(track, at, gain, rng);
    case 'ride':
      return ride(track, at, gain, rng);
    case 'shaker':
      return shaker(track, at, gain, rng);
    case 'tambourine':
      return tambourine(track, at, gain, rng);
    case 'tomHigh':
      return tom(track, at, gain, rng, 210);
    case 'tomMid':
      return tom(track, at, gain, rng, 150);
    case 'tomLow':
      return tom(track, at, gain, rng, 105);
  }
}

function addHarmony(track: MonoTrack, plan: HarmonyPlan, bpm: number, fromBar: number, bars: number, stepSec: number, rng: Rng): void {
  const { tonic, scale, chords, texture, level } = plan;
  const tune = plan.detuneCents / 100;
  const perChord = barsPerChord(bpm);
  const chordSec = 16 * stepSec * perChord;
  const eighths = 8 * perChord;
  // Phrases come to rest over the round's last tonic chord.
  const tonicSlots = chords.flatMap((d, slot) => (d % 7 === 0 ? [slot] : []));
  const restSlot = tonicSlots.length ? tonicSlots[tonicSlots.length - 1] : chords.length - 1;
  let melodyDegree = 7;
  for (let c = 0; fromBar + (c + 1) * perChord <= bars; c++) {
    const slot = c % chords.length;
    const degree = chords[slot];
    const resting = slot === restSlot;
    const at = START + (fromBar + c * perChord) * 16 * stepSec;
    if (texture === 'chords' || texture === 'pedal' || texture === 'backing' || texture === 'offbeat') {
      const notes = triad(tonic, scale, degree, 55, plan.raisedSeventh).map((m) => m + tune);
      chord(track, at, chordSec - 0.05, notes, 0.3 * level, CHORD_TIMBRES[plan.timbre]);
    }
    const bassNote = (step: number) => degreeNote(tonic, scale, (texture === 'pedal' ? 0 : degree) + step, 36) + tune;
    if (texture === 'sparse') {
      // A bass line of eighths on the root with an octave and a fifth above now and then.
      for (let eighth = 0; eighth < eighths; eighth++) {
        const lift = eighth % 4 === 3 ? 12 : eighth % 8 === 6 ? 7 : 0;
        note(track, at + eighth * 2 * stepSec, 1.7 * stepSec, bassNote(0) + lift, 0.45 * level, BASS);
      }
    } else if (texture === 'bass') {
      // A walking line over the chord's notes; over the resting chord it holds the root for the second half.
      const held = resting ? eighths / 2 : eighths;
      for (let eighth = 0; eighth < held; eighth++) note(track, at + eighth * 2 * stepSec, 1.7 * stepSec, bassNote(BASS_WALK[eighth % 8]), 0.5 * level, BASS);
      if (resting) note(track, at + held * 2 * stepSec, held * 2 * stepSec - 0.05, bassNote(0), 0.55 * level, LEAD);
    } else if (texture === 'offbeat') {
      // A sub bass on the off-beat eighths, an octave under the usual bass: in the kick drum's range.
      for (let beat = 0; beat < 4 * perChord; beat++) note(track, at + (beat * 4 + 2) * stepSec, 1.6 * stepSec, bassNote(0) - 12, 0.5 * level, BASS);
    } else {
      for (let beat = 0; beat < 4 * perChord; beat += 2) note(track, at + beat * 4 * stepSec, 6 * stepSec, bassNote(0), 0.4 * level, BASS);
    }
    if (texture === 'bass' || texture === 'backing') continue;
    // The melody walks over the chord tones and ends each round on a held note over the resting chord.
    for (let eighth = 0; eighth < eighths - (resting ? 4 : 0); eighth++) {
      if (rng.next() < 0.35) continue;
      const chordTones = [degree, degree + 2, degree + 4].map((d) => d + 7);
      melodyDegree = rng.next() < 0.6 ? nearest(chordTones, melodyDegree + rng.pick([-2, -1, 1, 2])) : melodyDegree + rng.pick([-1, 1]);
      melodyDegree = Math.min(13, Math.max(4, melodyDegree));
      note(track, at + eighth * 2 * stepSec, 1.6 * stepSec, degreeNote(tonic, scale, melodyDegree, 60) + tune, 0.22 * level, PLUCK);
    }
    if (resting) {
      melodyDegree = 7 + plan.restDegree;
      note(track, at + (eighths - 4) * 2 * stepSec, 7 * stepSec, degreeNote(tonic, scale, melodyDegree, 60) + tune, 0.22 * level, LEAD);
    }
  }
}

/** Scale steps above the chord's root of a walking bass line, one per eighth. */
const BASS_WALK = [0, 0, 4, 0, 2, 0, 4, 7];

function nearest(candidates: number[], target: number): number {
  return candidates.reduce((best, c) => (Math.abs(c - target) < Math.abs(best - target) ? c : best));
}
