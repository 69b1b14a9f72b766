// Synthetic drum sounds; each adds one hit to a track.
import type { Rng } from '../../host/common/rng';
import { addSound, bandPass, highPass, type MonoTrack } from './synth';

/** Sine kick with a falling pitch and a short click. */
export function kick(track: MonoTrack, at: number, gain: number): void {
  let phase = 0;
  let last = 0;
  addSound(track, at, 0.4, (t) => {
    const freq = 48 + 110 * Math.exp(-t / 0.025);
    phase += 2 * Math.PI * freq * (t - last);
    last = t;
    const body = Math.sin(phase) * Math.exp(-t / 0.14);
    const click = t < 0.004 ? (1 - t / 0.004) * 0.5 : 0;
    return gain * (body + click);
  });
}

/** Snare: a short tone plus band-passed noise. */
export function snare(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const hp = highPass(900, track.rate);
  addSound(track, at, 0.3, (t) => {
    const tone = Math.sin(2 * Math.PI * 190 * t) * Math.exp(-t / 0.04) * 0.6;
    const noise = hp(rng.noise()) * Math.exp(-t / 0.07);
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
export function hat(track: MonoTrack, at: number, gain: number, rng: Rng, open = false): void {
  const hp1 = highPass(5000, track.rate);
  const hp2 = highPass(5000, track.rate);
  const decay = open ? 0.18 : 0.03;
  addSound(track, at, open ? 0.5 : 0.12, (t) => gain * hp2(hp1(rng.noise())) * Math.exp(-t / decay));
}

/** Shaker or rim: band-passed noise tick. */
export function rim(track: MonoTrack, at: number, gain: number, rng: Rng): void {
  const bp = bandPass(2500, 4, track.rate);
  addSound(track, at, 0.06, (t) => gain * 3 * bp(rng.noise()) * Math.exp(-t / 0.012));
}
