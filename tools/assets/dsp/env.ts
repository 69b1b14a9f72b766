// Amplitude envelopes, applied in place.

import { SAMPLE_RATE, type Signal } from './signal';

/** Multiplies each sample by `fn(t)`. */
export function shape(sig: Signal, fn: (t: number) => number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= fn(i / SAMPLE_RATE);
  return sig;
}

/** Quick linear attack, then exponential decay with time constant `decay` seconds. */
export function percussive(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Attack, decay to a sustain level, then from `releaseAt` a linear fade to silence over `releaseTime`. */
export function adsr(attack: number, decay: number, sustain: number, releaseAt: number, releaseTime: number): (t: number) => number {
  const held = (t: number) => {
    if (t < attack) return t / attack;
    if (t < attack + decay) return 1 - (1 - sustain) * ((t - attack) / decay);
    return sustain;
  };
  const atRelease = held(releaseAt);
  return (t) => (t < releaseAt ? held(t) : atRelease * Math.max(0, 1 - (t - releaseAt) / releaseTime));
}

/** Short fades at both ends so a cut never clicks. */
export function edgeFades(sig: Signal, fadeIn = 0.001, fadeOut = 0.01): Signal {
  const ni = Math.min(sig.length, Math.round(fadeIn * SAMPLE_RATE));
  const no = Math.min(sig.length, Math.round(fadeOut * SAMPLE_RATE));
  for (let i = 0; i < ni; i++) sig[i] *= i / ni;
  for (let i = 0; i < no; i++) sig[sig.length - 1 - i] *= i / no;
  return sig;
}
