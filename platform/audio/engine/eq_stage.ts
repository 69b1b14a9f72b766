import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';

/** The five bands, by index: a low shelf, three peaking bands and a high shelf. */
export const EQ_BANDS: readonly { type: BiquadFilterType; frequency: number }[] = [
  { type: 'lowshelf', frequency: 60 },
  { type: 'peaking', frequency: 230 },
  { type: 'peaking', frequency: 910 },
  { type: 'peaking', frequency: 3000 },
  { type: 'highshelf', frequency: 14000 },
];
export const EQ_MAX_DB = 15;
const PEAKING_Q = 1;
const GLIDE_SECONDS = 0.015;

/** A band's gain in dB from the command's value (dB ÷ 10), limited to ±15 dB. */
export function eqGainDb(value: number): number {
  return Math.max(-EQ_MAX_DB, Math.min(EQ_MAX_DB, value * 10));
}

export class EqStage implements ChainStage {
  private readonly bands: BiquadFilterNode[];

  constructor(private readonly context: BaseAudioContext) {
    this.bands = EQ_BANDS.map((b) => new BiquadFilterNode(context, { type: b.type, frequency: b.frequency, Q: PEAKING_Q, gain: 0 }));
    for (let i = 1; i < this.bands.length; i++) this.bands[i - 1].connect(this.bands[i]);
  }

  get input(): AudioNode {
    return this.bands[0];
  }

  get output(): AudioNode {
    return this.bands[this.bands.length - 1];
  }

  static isBand(band: number): boolean {
    return Number.isInteger(band) && band >= 0 && band < EQ_BANDS.length;
  }

  setGain(band: number, value: number): void {
    glide(this.bands[band].gain, eqGainDb(value), this.context, GLIDE_SECONDS);
  }

  dispose(): void {
    for (const b of this.bands) b.disconnect();
  }
}
