import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';

const BASS_FREQUENCY = 100;
const BASS_MAX_DB = 12;
const GLIDE_SECONDS = 0.02;

/** The bass boost 0..1 as the shelf's gain, 0 to +12 dB. */
export function bassGainDb(value: number): number {
  return Math.max(0, Math.min(1, value)) * BASS_MAX_DB;
}

export class BassStage implements ChainStage {
  private readonly shelf: BiquadFilterNode;

  constructor(private readonly context: BaseAudioContext) {
    this.shelf = new BiquadFilterNode(context, { type: 'lowshelf', frequency: BASS_FREQUENCY, gain: 0 });
  }

  get input(): AudioNode {
    return this.shelf;
  }

  get output(): AudioNode {
    return this.shelf;
  }

  set(value: number): void {
    glide(this.shelf.gain, bassGainDb(value), this.context, GLIDE_SECONDS);
  }

  dispose(): void {
    this.shelf.disconnect();
  }
}
