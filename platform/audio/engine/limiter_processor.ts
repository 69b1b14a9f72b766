// Audio worklet: a look-ahead peak limiter, stereo-linked. Each sample asks for the gain
// that keeps it under the ceiling; that need is held for the look-ahead window (L samples),
// recovers exponentially once the peaks have passed, and is averaged over the window again,
// so the gain glides down over L samples before a peak instead of stepping. The sound is
// delayed by L - 1 samples: the gain that reaches a sample is the mean of L values that are
// all at most its need, so no sample leaves above the ceiling. Below the ceiling the gain is
// exactly 1 and the output is the input, delayed.

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: AudioWorkletNodeOptions);
}
declare function registerProcessor(name: string, processor: typeof LimiterProcessor): void;

import { LIMITER_LOOKAHEAD_FRAMES, LIMITER_PROCESSOR, LIMITER_STOP, type LimiterOptions } from './limiter_names';

const RELEASE_SECONDS = 0.08;

class LimiterProcessor extends AudioWorkletProcessor {
  private readonly ceiling: number;
  private readonly window = LIMITER_LOOKAHEAD_FRAMES + 1;
  private readonly delayL = new Float32Array(LIMITER_LOOKAHEAD_FRAMES);
  private readonly delayR = new Float32Array(LIMITER_LOOKAHEAD_FRAMES);
  // Monotonic queue of the needed gains in the window: their values and sample numbers.
  private readonly minValues = new Float64Array(LIMITER_LOOKAHEAD_FRAMES + 2);
  private readonly minIndex = new Float64Array(LIMITER_LOOKAHEAD_FRAMES + 2);
  private minHead = 0;
  private minTail = 0;
  // The held-and-released gains of the window and their running sum.
  private readonly smooth = new Float64Array(LIMITER_LOOKAHEAD_FRAMES + 1).fill(1);
  private sum = LIMITER_LOOKAHEAD_FRAMES + 1;
  private envelope = 1;
  private sampleIndex = 0;
  private readonly release = Math.exp(-1 / (RELEASE_SECONDS * sampleRate));
  private stopped = false;

  constructor(options?: AudioWorkletNodeOptions) {
    super(options);
    this.ceiling = (options?.processorOptions as LimiterOptions | undefined)?.ceiling ?? 1;
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === LIMITER_STOP) this.stopped = true;
    };
  }

  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    if (this.stopped) return false;
    const output = outputs[0];
    const input = inputs[0];
    const outL = output[0];
    const outR = output[1] ?? output[0];
    const inL = input.length > 0 ? input[0] : undefined;
    const inR = input.length > 1 ? input[1] : inL;
    const ring = this.minValues.length;
    const size = this.window;
    const delay = this.delayL.length;
    for (let i = 0; i < outL.length; i++) {
      const l = inL ? inL[i] : 0;
      const r = inR ? inR[i] : 0;
      const peak = Math.max(Math.abs(l), Math.abs(r));
      const needed = peak > this.ceiling ? this.ceiling / peak : 1;
      const n = this.sampleIndex++;
      while (this.minTail !== this.minHead && this.minValues[(this.minTail - 1 + ring) % ring] >= needed) {
        this.minTail = (this.minTail - 1 + ring) % ring;
      }
      this.minValues[this.minTail] = needed;
      this.minIndex[this.minTail] = n;
      this.minTail = (this.minTail + 1) % ring;
      while (this.minIndex[this.minHead] <= n - size) this.minHead = (this.minHead + 1) % ring;
      const held = this.minValues[this.minHead];
      const recovered = 1 - (1 - this.envelope) * this.release;
      this.envelope = held < recovered ? held : recovered;
      const slot = n % size;
      this.sum += this.envelope - this.smooth[slot];
      this.smooth[slot] = this.envelope;
      // Summed afresh once a window, so rounding never leaves the gain a hair under 1.
      if (slot === size - 1) this.sum = this.smooth.reduce((a, b) => a + b, 0);
      const gain = this.sum / size;
      const d = n % delay;
      const delayedL = this.delayL[d];
      const delayedR = this.delayR[d];
      this.delayL[d] = l;
      this.delayR[d] = r;
      outL[i] = gain === 1 ? delayedL : delayedL * gain;
      if (outR !== outL) outR[i] = gain === 1 ? delayedR : delayedR * gain;
    }
    return true;
  }
}

registerProcessor(LIMITER_PROCESSOR, LimiterProcessor);
