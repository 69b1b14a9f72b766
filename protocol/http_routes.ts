// The host's HTTP routes that the page reads, and the PCM stream's wire format.

export const HttpRoute = {
  /** GET ?path=: a device file's bytes, with Range. */
  file: '/api/file',
  /** GET ?path=&rate=: a file decoded to PCM. */
  pcm: '/api/pcm',
  /** GET ?id=: a song's artwork as JPEG. */
  artwork: '/api/artwork',
  /** POST multipart: tempo and key. */
  analyze: '/api/v1/analyze',
  /** POST multipart: tempo only. */
  bpm: '/api/v1/bpm',
} as const;

/** The decoded stream is interleaved signed 16-bit little-endian with this many channels. */
export const PCM_CHANNELS = 2;

/** Response headers that describe the PCM stream. */
export const PcmHeader = {
  sampleRate: 'x-pcm-sample-rate',
  channels: 'x-pcm-channels',
  /** Seconds, from the container; absent when the container does not say. */
  duration: 'x-audio-duration',
} as const;
