// Shared by the limiter worklet and the page.

export const LIMITER_PROCESSOR = 'kelvanor-limiter';
/** Ends the processor; it is not used again. */
export const LIMITER_STOP = 'stop';
/** A deck's loudness stage: about -0.4 dBFS. */
export const LIMITER_CEILING = 0.955;
/** The master stage: -0.3 dBFS. */
export const MASTER_CEILING = 10 ** (-0.3 / 20);
/** How far the limiter looks ahead, which is also the delay it adds. */
export const LIMITER_LOOKAHEAD_FRAMES = 132;

/** What the page passes as the processor's options. */
export interface LimiterOptions {
  ceiling: number;
}
