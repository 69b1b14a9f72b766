/**
 * Builds five seconds of stereo pink noise from fixed seeds, by filtering white noise and then
 * scaling each channel to a set RMS, and caches the buffer per audio context.
 */
const NOISE_SECONDS = 5;
/** RMS of the generated noise, about -12 dBFS. */
export const PINK_NOISE_RMS = 0.25;

/**
 * Weak keys let a discarded context be collected along with its entry.
 */
const buffers = new WeakMap<BaseAudioContext, AudioBuffer>();

/** Deterministic uniform numbers in -1..1 (xorshift32). */
function whiteNoise(seed: number): () => number {
  // Xorshift never leaves zero, so a zero seed becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR yields signed 32-bit values; unsigned again, 0x80000000 maps to 0 and results stay
    // within -1..1.
    s >>>= 0;
    return s / 0x80000000 - 1;
  };
}

/** Pink noise (Paul Kellet's filter on white noise), scaled to PINK_NOISE_RMS. */
export function pinkNoise(frames: number, seed: number): Float32Array<ArrayBuffer> {
  const white = whiteNoise(seed);
  const out = new Float32Array(frames);
  let b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0, b6 = 0;
  let sum = 0;
  for (let i = 0; i < frames; i++) {
    const w = white();
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    // Here b6 still holds the previous sample's white value.
    const v = b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362;
    b6 = w * 0.115926;
    out[i] = v;
    sum += v * v;
  }
  // The fallback to 1 covers zero frames (0/0 is NaN) and silence; a mean square of 0.04 gives
  // 0.25 / 0.2 = 1.25.
  const scale = PINK_NOISE_RMS / Math.sqrt(sum / frames || 1);
  for (let i = 0; i < frames; i++) out[i] *= scale;
  return out;
}

/** One looping stereo pink-noise buffer per context. */
export function pinkNoiseBuffer(context: BaseAudioContext): AudioBuffer {
  let buffer = buffers.get(context);
  if (!buffer) {
    const frames = Math.round(NOISE_SECONDS * context.sampleRate);
    buffer = new AudioBuffer({ numberOfChannels: 2, length: frames, sampleRate: context.sampleRate });
    buffer.copyToChannel(pinkNoise(frames, 0x1234567), 0);
    buffer.copyToChannel(pinkNoise(frames, 0x7654321), 1);
    buffers.set(context, buffer);
  }
  return buffer;
}
