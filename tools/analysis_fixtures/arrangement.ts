// Renders a whole test track: a drum pattern and, when a key is given, chords, bass and melody.
import { clap, hat, kick, rim, snare } from './drums';
import { DRUM_STYLES, type DrumStyle, type DrumVoice } from './drum_patterns';
import { degreeNote, triad, type MusicalKey } from './music_theory';
import { Rng } from '../common/rng';
import { normalise, silentTrack, type MonoTrack } from './synth';
import { BASS, chord, note, PAD, PLUCK } from './tones';

export interface TrackPlan {
  bpm: number;
  style: DrumStyle;
  /** Key of the chords, bass and melody; null renders drums alone. */
  key: MusicalKey | null;
  seconds: number;
  seed: number;
  /** Largest random shift of a drum hit from the grid, in milliseconds. */
  humanizeMs: number;
  /** Drops the kick and snare for four bars in the middle. */
  breakdown: boolean;
}

const VOICE_GAIN: Record<DrumVoice, number> = { kick: 0.9, snare: 0.5, clap: 0.45, hat: 0.1, openHat: 0.13, rim: 0.25 };

/**
 * Chord progressions as scale degrees. Each starts on the tonic and comes back to it, so
 * the key is heard from the music (a loop such as i-VI-III-VII alone would sound the same
 * as the relative major's vi-IV-I-V).
 */
const PROGRESSIONS: Record<MusicalKey['mode'], number[][]> = {
  major: [
    [0, 4, 5, 3],
    [0, 3, 4, 0],
    [0, 0, 3, 4],
    [0, 3, 0, 4],
  ],
  minor: [
    [0, 0, 5, 6],
    [0, 3, 4, 0],
    [0, 5, 0, 6],
    [0, 3, 6, 0],
  ],
};

const START = 0.2;

export function renderTrack(plan: TrackPlan, rate: number): MonoTrack {
  const track = silentTrack(plan.seconds, rate);
  const rng = new Rng(plan.seed);
  const stepSec = 60 / plan.bpm / 4;
  const bars = Math.floor((plan.seconds - START) / (16 * stepSec));
  addDrums(track, plan, bars, stepSec, rng);
  if (plan.key) addHarmony(track, plan.key, plan.bpm, bars, stepSec, rng);
  normalise(track, 0.89);
  return track;
}

function addDrums(track: MonoTrack, plan: TrackPlan, bars: number, stepSec: number, rng: Rng): void {
  const pattern = DRUM_STYLES[plan.style];
  const quietFrom = Math.floor(bars / 2) - 2;
  for (let bar = 0; bar < bars; bar++) {
    const quiet = plan.breakdown && bar >= quietFrom && bar < quietFrom + 4;
    for (const hit of pattern) {
      if (quiet && (hit.voice === 'kick' || hit.voice === 'snare' || hit.voice === 'clap')) continue;
      const jitter = (rng.noise() * plan.humanizeMs) / 1000;
      const at = START + (bar * 16 + hit.step) * stepSec + jitter;
      const gain = VOICE_GAIN[hit.voice] * hit.velocity * rng.range(0.85, 1);
      playDrum(track, hit.voice, at, gain, rng);
    }
  }
}

function playDrum(track: MonoTrack, voice: DrumVoice, at: number, gain: number, rng: Rng): void {
  switch (voice) {
    case 'kick':
      return kick(track, at, gain);
    case 'snare':
      return snare(track, at, gain, rng);
    case 'clap':
      return clap(track, at, gain, rng);
    case 'hat':
      return hat(track, at, gain, rng);
    case 'openHat':
      return hat(track, at, gain, rng, true);
    case 'rim':
      return rim(track, at, gain, rng);
  }
}

function addHarmony(track: MonoTrack, key: MusicalKey, bpm: number, bars: number, stepSec: number, rng: Rng): void {
  const progression = rng.pick(PROGRESSIONS[key.mode]);
  const barsPerChord = bpm > 140 ? 2 : 1;
  const chordSec = 16 * stepSec * barsPerChord;
  let melodyDegree = 7;
  for (let c = 0; c * barsPerChord < bars; c++) {
    const degree = progression[c % progression.length];
    const at = START + c * chordSec;
    chord(track, at, chordSec - 0.05, triad(key, degree, 55, true), 0.3, PAD);
    const root = degreeNote(key, degree, 36);
    for (let beat = 0; beat < 4 * barsPerChord; beat += 2) note(track, at + beat * 4 * stepSec, 6 * stepSec, root, 0.4, BASS);
    for (let eighth = 0; eighth < 8 * barsPerChord; eighth++) {
      if (rng.next() < 0.35) continue;
      const chordTones = [degree, degree + 2, degree + 4].map((d) => d + 7);
      melodyDegree = rng.next() < 0.6 ? nearest(chordTones, melodyDegree + rng.pick([-2, -1, 1, 2])) : melodyDegree + rng.pick([-1, 1]);
      melodyDegree = Math.min(13, Math.max(4, melodyDegree));
      note(track, at + eighth * 2 * stepSec, 1.6 * stepSec, degreeNote(key, melodyDegree, 60), 0.22, PLUCK);
    }
  }
}

function nearest(candidates: number[], target: number): number {
  return candidates.reduce((best, c) => (Math.abs(c - target) < Math.abs(best - target) ? c : best));
}
