// The raw PCM that the decoder streams: interleaved signed 16-bit little-endian stereo.

export const PCM_CHANNELS = 2;
export const DEFAULT_PCM_RATE = 44100;
export const MIN_PCM_RATE = 8000;
export const MAX_PCM_RATE = 192000;

/** Response headers that describe the stream. */
export const PcmHeader = {
  sampleRate: 'x-pcm-sample-rate',
  channels: 'x-pcm-channels',
  /** Seconds, from the container; absent when the container does not say. */
  duration: 'x-audio-duration',
} as const;
