import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';

/** Short enough to follow a crossfader, long enough not to click. */
const GLIDE_SECONDS = 0.008;

export class VolumeStage implements ChainStage {
  private readonly gain: GainNode;

  constructor(private readonly context: BaseAudioContext) {
    this.gain = new GainNode(context, { gain: 1 });
  }

  get input(): AudioNode {
    return this.gain;
  }

  get output(): AudioNode {
    return this.gain;
  }

  /** Linear gain, 0 or more. */
  set(volume: number): void {
    glide(this.gain.gain, Math.max(0, volume), this.context, GLIDE_SECONDS);
  }

  dispose(): void {
    this.gain.disconnect();
  }
}
