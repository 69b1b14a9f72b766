import type { ChainStage } from './chain_stage';
import { LIMITER_CEILING } from './limiter_names';
import { createLimiterNode, stopLimiterNode } from './limiter_node';
import { glide } from './param_ramp';

const MAX_BOOST = 10;
const DB_PER_DECADE = 12;
const GLIDE_SECONDS = 0.03;

/** The loudness boost in dB: values up to 1 are neutral, 10 gives +12 dB (logarithmic between). */
export function loudnessGainDb(value: number): number {
  if (!(value > 1)) return 0;
  return DB_PER_DECADE * Math.log10(Math.min(MAX_BOOST, value));
}

/** A boost followed by a look-ahead limiter, so the sound never leaves above the ceiling. */
export class LoudnessStage implements ChainStage {
  private readonly boost: GainNode;
  private readonly limiter: AudioWorkletNode;

  constructor(private readonly context: BaseAudioContext) {
    this.boost = new GainNode(context, { gain: 1 });
    this.limiter = createLimiterNode(context, LIMITER_CEILING);
    this.boost.connect(this.limiter);
  }

  get input(): AudioNode {
    return this.boost;
  }

  get output(): AudioNode {
    return this.limiter;
  }

  set(value: number): void {
    glide(this.boost.gain, 10 ** (loudnessGainDb(value) / 20), this.context, GLIDE_SECONDS);
  }

  dispose(): void {
    stopLimiterNode(this.limiter);
    this.boost.disconnect();
  }
}
