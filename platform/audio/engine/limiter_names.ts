// Shared by the limiter worklet and the page.

export const LIMITER_PROCESSOR = 'kelvanor-limiter';
/** Ends the processor; it is not used again. */
export const LIMITER_STOP = 'stop';
/** About -0.4 dBFS. */
export const LIMITER_CEILING = 0.955;
