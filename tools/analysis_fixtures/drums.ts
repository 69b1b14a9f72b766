// Synthetic drum sounds; each adds one hit to a track. A kit sets the shape of each sound.
import type { Rng } from '../../host/common/rng';
import { addSound, bandPass, highPass, type MonoTrack } from './synth';

export interface KickShape {
  /** Pitch the body falls to, in Hz. */
  baseHz: number;
  /** How far above the base it starts, in Hz, and how fast it falls (s). */
  sweepHz: number;
  sweep: number;
  decay: number;
  /** Gain of the beater click, which reaches the snare's bands. */
  click: number;
}

export interface SnareShape {
  /** Pitch of the body, in Hz: low bodies reach the kick's band. */
  toneHz: number;
  tone: number;
  toneDecay: number;
  /** High-pass corner of the noise, in Hz: bright snares sit above the mids. */
  noiseHz: number;
  noiseDecay: number;
}

export interface HatShape {
  cutoffHz: number;
  decay: number;
}

export interface DrumKit {
  kick: KickShape;
  snare: SnareShape;
  hat: HatShape;
}

export const DRUM_KITS = {
  classic: {
    kick: { baseHz: 48, sweepHz: 110, sweep: 0.025, decay: 0.14, click: 1 },
    snare: { toneHz: 190, tone: 0.6, toneDecay: 0.04, noiseHz: 900, noiseDecay: 0.07 },
    hat: { cutoffHz: 5000, decay: 0.03 },
  },
  // A long sub kick without a click, a snare with a low body and hats low enough to reach the mids.
  boom: {
    kick: { baseHz: 42, sweepHz: 70, sweep: 0.05, decay: 0.45, click: 0 },
    snare: { toneHz: 145, tone: 1.1, toneDecay: 0.07, noiseHz: 600, noiseDecay: 0.09 },
    hat: { cutoffHz: 2500, decay: 0.05 },
  },
  // A short kick with a loud beater click, a bright thin snare and very high hats.
  crisp: {
    kick: { baseHz: 60, sweepHz: 160, sweep: 0.012, decay: 0.08, click: 3 },
    snare: { toneHz: 320, tone: 0.25, toneDecay: 0.02, noiseHz: 3500, noiseDecay: 0.05 },
    hat: { cutoffHz: 8000, decay: 0.02 },
  },
  // A round kick with a soft click and a long noisy snare whose body sits in the low mids.
  round: {
    kick: { baseHz: 52, sweepHz: 90, sweep: 0.03, decay: 0.25, click: 0.5 },
    snare: { toneHz: 230, tone: 0.8, toneDecay: 0.05, noiseHz: 1800, noiseDecay: 0.14 },
    hat: { cutoffHz: 6500, decay: 0.04 },
  },
  // A high, short kick with a strong click, a dull snare and dark hats.
  lofi: {
    kick: { baseHz: 66, sweepHz: 60, sweep: 0.02, decay: 0.11, click: 1.8 },
    snare: { toneHz: 170, tone: 0.45, toneDecay: 0.03, noiseHz: 1200, noiseDecay: 0.18 },
    hat: { cutoffHz: 3800, decay: 0.025 },
  },
  // A long tuned kick with a middling click, a crisp snare with a long bright tail and open hats.
  tuned: {
    kick: { baseHz: 50, sweepHz: 125, sweep: 0.018, decay: 0.32, click: 1.2 },
    snare: { toneHz: 205, tone: 0.5, toneDecay: 0.03, noiseHz: 2500, noiseDecay: 0.11 },
    hat: { cutoffHz: 7000, decay: 0.035 },
  },
  // A punchy sampled-break kick with a hard click, a snare whose body rings in the mids, mid hats.
  dusty: {
    kick: { baseHz: 58, sweepHz: 130, sweep: 0.02, decay: 0.18, click: 2.2 },
    snare: { toneHz: 260, tone: 0.7, toneDecay: 0.035, noiseHz: 1000, noiseDecay: 0.11 },
    hat: { cutoffHz: 4500, decay: 0.035 },
  },
  // A deep kick with a soft click, a snare with a middling body and a short tail, mid-high hats.
  thump: {
    kick: { baseHz: 45, sweepHz: 95, sweep: 0.035, decay: 0.22, click: 0.8 },
    snare: { toneHz: 185, tone: 0.65, toneDecay: 0.045, noiseHz: 1400, noiseDecay: 0.08 },
    hat: { cutoffHz: 6000, decay: 0.03 },
  },
  // A tight kick with a sharp click, a snappy high snare and very short bright hats.
  snap: {
    kick: { baseHz: 62, sweepHz: 140, sweep: 0.015, decay: 0.13, click: 1.5 },
    snare: { toneHz: 280, tone: 0.35, toneDecay: 0.025, noiseHz: 2200, noiseDecay: 0.06 },
    hat: { cutoffHz: 9000, decay: 0.015 },
  },
  // A knocking kick with a very loud click, a mid snare with a short tail, mid hats.
  knock: {
    kick: { baseHz: 55, sweepHz: 150, sweep: 0.016, decay: 0.16, click: 2.6 },
    snare: { toneHz: 240, tone: 0.55, toneDecay: 0.03, noiseHz: 1600, noiseDecay: 0.09 },
    hat: { cutoffHz: 5500, decay: 0.028 },
  },
  // A soft, long sub kick, a low warm snare with a long tail and dark hats.
  velvet: {
    kick: { baseHz: 40, sweepHz: 80, sweep: 0.04, decay: 0.38, click: 0.3 },
    snare: { toneHz: 160, tone: 0.9, toneDecay: 0.06, noiseHz: 800, noiseDecay: 0.12 },
    hat: { cutoffHz: 3000, decay: 0.045 },
  },
  // A high, very short clicking kick, a thin bright snare and the highest, shortest hats.
  tick: {
    kick: { baseHz: 70, sweepHz: 170, sweep: 0.01, decay: 0.09, click: 2 },
    snare: { toneHz: 350, tone: 0.3, toneDecay: 0.02, noiseHz: 4000, noiseDecay: 0.045 },
    hat: { cutoffHz: 10000, decay: 0.012 },
  },
  // Machine kits: an 808 whose sub tail rings on at its pitch, one with a still longer, lower tail
  // and no click, a punchy 909 with a hard click, a dry acoustic kit with long snare wires, and a
  // deep kick whose tail sits under a bass line.
  eight: {
    kick: { baseHz: 47, sweepHz: 55, sweep: 0.03, decay: 0.7, click: 0.15 },
    snare: { toneHz: 210, tone: 0.15, toneDecay: 0.02, noiseHz: 1800, noiseDecay: 0.1 },
    hat: { cutoffHz: 7500, decay: 0.02 },
  },
  subTail: {
    kick: { baseHz: 41, sweepHz: 35, sweep: 0.05, decay: 1.1, click: 0 },
    snare: { toneHz: 250, tone: 0.1, toneDecay: 0.015, noiseHz: 2500, noiseDecay: 0.08 },
    hat: { cutoffHz: 6500, decay: 0.025 },
  },
  punch: {
    kick: { baseHz: 56, sweepHz: 180, sweep: 0.01, decay: 0.2, click: 1.4 },
    snare: { toneHz: 200, tone: 0.5, toneDecay: 0.03, noiseHz: 2000, noiseDecay: 0.09 },
    hat: { cutoffHz: 8500, decay: 0.018 },
  },
  acoustic: {
    kick: { baseHz: 60, sweepHz: 70, sweep: 0.015, decay: 0.12, click: 1 },
    snare: { toneHz: 185, tone: 0.7, toneDecay: 0.06, noiseHz: 1500, noiseDecay: 0.16 },
    hat: { cutoffHz: 5200, decay: 0.04 },
  },
  deep: {
    kick: { baseHz: 38, sweepHz: 100, sweep: 0.02, decay: 0.55, click: 0.6 },
    snare: { toneHz: 175, tone: 0.35, toneDecay: 0.03, noiseHz: 1300, noiseDecay: 0.12 },
    hat: { cutoffHz: 6000, decay: 0.03 },
  },
  // For the study set: a boomy 808 with a soft click, a tight low 808, and a mid kick under a bright snare.
  boomy: {
    kick: { baseHz: 52, sweepHz: 80, sweep: 0.02, decay: 0.85, click: 0.4 },
    snare: { toneHz: 230, tone: 0.2, toneDecay: 0.02, noiseHz: 2200, noiseDecay: 0.09 },
    hat: { cutoffHz: 7000, decay: 0.022 },
  },
  lowTight: {
    kick: { baseHz: 44, sweepHz: 60, sweep: 0.025, decay: 0.5, click: 0.25 },
    snare: { toneHz: 195, tone: 0.3, toneDecay: 0.025, noiseHz: 1600, noiseDecay: 0.11 },
    hat: { cutoffHz: 5800, decay: 0.03 },
  },
  bright: {
    kick: { baseHz: 64, sweepHz: 120, sweep: 0.014, decay: 0.16, click: 1.1 },
    snare: { toneHz: 300, tone: 0.3, toneDecay: 0.02, noiseHz: 3000, noiseDecay: 0.07 },
    hat: { cutoffHz: 9000, decay: 0.015 },
  },
} satisfies Record<string, DrumKit>;

export type DrumKitName = keyof typeof DRUM_KITS;

/** Sine kick with a falling pitch and a short click. */
export function kick(track: MonoTrack, at: number, gain: number, shape: KickShape): void {
  let phase = 0;
  let last = 0;
  const clickLength = 0.004;
  addSound(track, at, Math.max(0.4, 2.5 * shape.decay), (t) => {
    const freq = shape.baseHz + shape.sweepHz * Math.exp(-t / shape.sweep);
    phase += 2 * Math.PI * freq * (t - last);
    last = t;
    const body = Math.sin(phase) * Math.exp(-t / shape.decay);
    const click = t < clickLength ? (1 - t / clickLength) * 0.5 * shape.click : 0;
    return gain * (body + click);
  });
}

/** Snare: a short tone plus high-passed noise. */
export function snare(track: MonoTrack, at: number, gain: number, rng: Rng, shape: SnareShape): void {
  const hp = highPass(shape.noiseHz, track.rate);
  addSound(track, at, 0.3, (t) => {
    const tone = Math.sin(2 * Math.PI * shape.toneHz * t) * Math.exp(-t / shape.toneDecay) * shape.tone;
    const noise = hp(rng.noise()) * Math.exp(-t / shape.noiseDecay);
    return gain * (tone + noise);
  });
}

/** Hand clap: three quick noise bursts and a tail. */
export function clap(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const bp = bandPass(1300, 1.5, track.rate);
  addSound(track, at, 0.25, (t) => {
    const burst = t < 0.03 ? Math.exp(-(t % 0.01) / 0.003) : Math.exp(-(t - 0.03) / 0.06);
    return gain * 2.5 * bp(rng.noise()) * burst;
  });
}

/** Hi-hat: high-passed noise, closed (short) or open (long). */
export function hat(track: MonoTrack, at: number, gain: number, rng: Rng, shape: HatShape, open = false): void {
  const hp1 = highPass(shape.cutoffHz, track.rate);
  const hp2 = highPass(shape.cutoffHz, track.rate);
  const decay = open ? 6 * shape.decay : shape.decay;
  addSound(track, at, open ? 0.5 : 0.12, (t) => gain * hp2(hp1(rng.noise())) * Math.exp(-t / decay));
}

/** Shaker or rim: band-passed noise tick. */
export function rim(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const bp = bandPass(2500, 4, track.rate);
  addSound(track, at, 0.06, (t) => gain * 3 * bp(rng.noise()) * Math.exp(-t / 0.012));
}

/** Conga: a pitched skin with a slight drop and a slap of noise. */
export function conga(track: MonoTrack, at: number, gain: number, rng: Rng, hz: number): void {
  const bp = bandPass(1800, 2, track.rate);
  addSound(track, at, 0.35, (t) => {
    const skin = Math.sin(2 * Math.PI * hz * (t + 0.004 * Math.exp(-t / 0.01))) * Math.exp(-t / 0.12);
    const slap = bp(rng.noise()) * Math.exp(-t / 0.008);
    return gain * (skin + slap);
  });
}

/** Cowbell: two inharmonic square-ish partials with a quick decay. */
export function cowbell(track: MonoTrack, at: number, gain: number): void {
  addSound(track, at, 0.3, (t) => {
    const tone = Math.sign(Math.sin(2 * Math.PI * 562 * t)) * 0.5 + Math.sign(Math.sin(2 * Math.PI * 845 * t)) * 0.5;
    return gain * 0.4 * tone * Math.exp(-t / 0.06);
  });
}

/** Rimshot: the stick on the rim, two short tones and a crack, with no drum body below 400 Hz. */
export function rimshot(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const bp = bandPass(3200, 2, track.rate);
  addSound(track, at, 0.08, (t) => {
    const ring = (0.6 * Math.sin(2 * Math.PI * 520 * t) + 0.5 * Math.sin(2 * Math.PI * 1750 * t)) * Math.exp(-t / 0.018);
    return gain * (ring + 2 * bp(rng.noise()) * Math.exp(-t / 0.006));
  });
}

/** Ride cymbal: inharmonic partials over bright noise, ringing long. */
export function ride(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const hp = highPass(3000, track.rate);
  const partials = [2630, 3410, 4170, 5380, 6290];
  addSound(track, at, 1.2, (t) => {
    let bell = 0;
    for (const f of partials) bell += Math.sin(2 * Math.PI * f * t);
    return gain * (0.12 * bell * Math.exp(-t / 0.3) + hp(rng.noise()) * Math.exp(-t / 0.45));
  });
}

/** Shaker: high noise that swells for a few milliseconds, then fades. */
export function shaker(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const hp1 = highPass(4000, track.rate);
  const hp2 = highPass(4000, track.rate);
  addSound(track, at, 0.1, (t) => gain * hp2(hp1(rng.noise())) * (t < 0.01 ? t / 0.01 : Math.exp(-(t - 0.01) / 0.025)));
}

/** Tambourine: two bursts of jingles, bright noise with metal partials. */
export function tambourine(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const hp = highPass(5000, track.rate);
  addSound(track, at, 0.2, (t) => {
    const burst = Math.exp(-t / 0.04) + (t > 0.012 ? 0.6 * Math.exp(-(t - 0.012) / 0.05) : 0);
    const jingle = 0.3 * (Math.sin(2 * Math.PI * 5300 * t) + Math.sin(2 * Math.PI * 6800 * t));
    return gain * (hp(rng.noise()) + jingle) * burst;
  });
}

/** Tom: a skin whose pitch falls a little onto `hz`, with a slap. */
export function tom(track: MonoTrack, at: number, gain: number, rng: Rng, hz: number): void {
  const hp = highPass(1500, track.rate);
  let phase = 0;
  let last = 0;
  addSound(track, at, 0.5, (t) => {
    phase += 2 * Math.PI * hz * (1 + 0.4 * Math.exp(-t / 0.03)) * (t - last);
    last = t;
    return gain * (Math.sin(phase) * Math.exp(-t / 0.18) + 0.3 * hp(rng.noise()) * Math.exp(-t / 0.01));
  });
}
