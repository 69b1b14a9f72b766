// How the user's settings become the values the engine is sent.

const MIN_SPEED = 0.05;
const MAX_SPEED = 2.0;
/** The engine volume while an echo runs, as a share of the normal volume. */
const ECHO_DUCKING = 0.7;

/** The rate the engine can play: 0.05 to 2.0. */
export function engineSpeed(speed: number): number {
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
}

/** Pitch -10..10 as the engine's factor 0.5..1.5; 0 is 1.0. */
export function enginePitch(pitch: number): number {
  return 0.5 + (pitch + 10) / 20;
}

/** The volume factor of an echo amount: ducked while an echo runs, whole when it stops. */
export function echoVolumeFactor(amount: number): number {
  return amount !== 0 ? ECHO_DUCKING : 1.0;
}

export function echoLength(amount: number): number {
  return 0.5 * amount;
}

export function echoDecay(amount: number): number {
  return amount !== 0 ? 0.4 : 0;
}

export function flangerWet(amount: number): number {
  return amount * 0.4;
}

/** A tempo worth keeping: a finite number above 0. */
export function usableTempo(bpm: number | null | undefined): bpm is number {
  return typeof bpm === 'number' && Number.isFinite(bpm) && bpm > 0;
}
