// Shared by the deck worklet and the page.

/** The processor the library registers, and ours that extends it. */
export const LIBRARY_STRETCH_PROCESSOR = 'signalsmith-stretch';
export const STRETCH_PROCESSOR = 'kelvanor-stretch';

/** The deck processor's own message; the library's "addBuffers" and "dropBuffers" stay. */
export const DECK_CHANGE = 'change';

/** A change to what a deck plays; absent fields keep their values. */
export interface DeckChange {
  playing?: boolean;
  /** Moves to this file time, seconds. */
  seek?: number;
  /** Tempo factor. */
  speed?: number;
  /** Frequency ratio. */
  pitch?: number;
  /**
   * Plays round from `end` back to `start` (seconds); null for no loop. The samples must
   * carry the loop's own ends around it (a quarter second each side), as a player's loop clip does.
   */
  loop?: { start: number; end: number } | null;
  /** Stops at once, without the pause ramp: for a node taken out of the graph, which does not run. */
  halt?: boolean;
}

/** What is heard from `output` (context time) on: file time = input + (t - output) × rate. */
export interface DeckSegment {
  playing: boolean;
  input: number;
  output: number;
  rate: number;
}
