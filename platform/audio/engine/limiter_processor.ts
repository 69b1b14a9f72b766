// Audio worklet: a look-ahead peak limiter. The gain is the minimum, over the look-ahead
// window, of the gain each sample needs to stay under the ceiling, so no delayed sample
// leaves above it; the gain recovers exponentially once the peaks have passed.

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: AudioWorkletNodeOptions);
}
declare function registerProcessor(name: string, processor: typeof LimiterProcessor): void;

import { LIMITER_CEILING, LIMITER_PROCESSOR, LIMITER_STOP } from './limiter_names';

const LOOKAHEAD_SECONDS = 0.003;
const RELEASE_SECONDS = 0.08;

class LimiterProcessor extends AudioWorkletProcessor {
  private readonly lookahead = Math.max(1, Math.round(LOOKAHEAD_SECONDS * sampleRate));
  private readonly delayL: Float32Array;
  private readonly delayR: Float32Array;
  private readonly minValues: Float32Array;
  private readonly minIndex: Float64Array;
  private minHead = 0;
  private minTail = 0;
  private sampleIndex = 0;
  private gain = 1;
  private readonly release = Math.exp(-1 / (RELEASE_SECONDS * sampleRate));
  private stopped = false;

  constructor(options?: AudioWorkletNodeOptions) {
    super(options);
    const size = this.lookahead + 1;
    this.delayL = new Float32Array(size);
    this.delayR = new Float32Array(size);
    this.minValues = new Float32Array(size + 2);
    this.minIndex = new Float64Array(size + 2);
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
    const size = this.lookahead + 1;
    const ring = this.minValues.length;
    for (let i = 0; i < outL.length; i++) {
      const l = inL ? inL[i] : 0;
      const r = inR ? inR[i] : 0;
      const peak = Math.max(Math.abs(l), Math.abs(r));
      const needed = peak > LIMITER_CEILING ? LIMITER_CEILING / peak : 1;
      const n = this.sampleIndex++;
      // Minimum of the needed gain from the delayed sample up to this one (monotonic queue).
      while (this.minTail !== this.minHead && this.minValues[(this.minTail - 1 + ring) % ring] >= needed) {
        this.minTail = (this.minTail - 1 + ring) % ring;
      }
      this.minValues[this.minTail] = needed;
      this.minIndex[this.minTail] = n;
      this.minTail = (this.minTail + 1) % ring;
      while (this.minIndex[this.minHead] < n - size) this.minHead = (this.minHead + 1) % ring;
      const target = this.minValues[this.minHead];
      this.gain = target < this.gain ? target : target - (target - this.gain) * this.release;
      const slot = n % size;
      const delayedL = this.delayL[slot];
      const delayedR = this.delayR[slot];
      this.delayL[slot] = l;
      this.delayR[slot] = r;
      outL[i] = delayedL * this.gain;
      if (outR !== outL) outR[i] = delayedR * this.gain;
    }
    return true;
  }
}

registerProcessor(LIMITER_PROCESSOR, LimiterProcessor);
