import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';

const LOWPASS_TOP = 20000;
const LOWPASS_BOTTOM = 200;
const HIGHPASS_BOTTOM = 20;
const HIGHPASS_TOP = 5000;
const RESONANCE_DB = 1;
const GLIDE_SECONDS = 0.03;

export interface FilterCutoffs {
  /** Low-pass cut-off in Hz; the Nyquist frequency lets everything through. */
  lowpass: number;
  /** High-pass cut-off in Hz; 0 lets everything through. */
  highpass: number;
}

/**
 * The filter pad's value -2..2: 0 passes everything; below 0 a low-pass falling
 * exponentially from 20 kHz towards 200 Hz; above 0 a high-pass rising from 20 Hz towards 5 kHz.
 */
export function filterCutoffs(value: number, nyquist: number): FilterCutoffs {
  const amount = Math.min(1, Math.abs(value) / 2);
  if (value < 0) return { lowpass: Math.min(nyquist, LOWPASS_TOP * (LOWPASS_BOTTOM / LOWPASS_TOP) ** amount), highpass: 0 };
  if (value > 0) return { lowpass: nyquist, highpass: HIGHPASS_BOTTOM * (HIGHPASS_TOP / HIGHPASS_BOTTOM) ** amount };
  return { lowpass: nyquist, highpass: 0 };
}

export class FilterStage implements ChainStage {
  private readonly lowpass: BiquadFilterNode;
  private readonly highpass: BiquadFilterNode;

  constructor(private readonly context: BaseAudioContext) {
    const nyquist = context.sampleRate / 2;
    this.lowpass = new BiquadFilterNode(context, { type: 'lowpass', frequency: nyquist, Q: RESONANCE_DB });
    this.highpass = new BiquadFilterNode(context, { type: 'highpass', frequency: 0, Q: RESONANCE_DB });
    this.lowpass.connect(this.highpass);
  }

  get input(): AudioNode {
    return this.lowpass;
  }

  get output(): AudioNode {
    return this.highpass;
  }

  set(value: number): void {
    const cut = filterCutoffs(value, this.context.sampleRate / 2);
    glide(this.lowpass.frequency, cut.lowpass, this.context, GLIDE_SECONDS);
    glide(this.highpass.frequency, cut.highpass, this.context, GLIDE_SECONDS);
  }

  dispose(): void {
    this.lowpass.disconnect();
    this.highpass.disconnect();
  }
}
