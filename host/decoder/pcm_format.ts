// The sample rates the decoder streams at.

export const DEFAULT_PCM_RATE = 44100;
export const MIN_PCM_RATE = 8000;
export const MAX_PCM_RATE = 192000;
