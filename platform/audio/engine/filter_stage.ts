import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';
import { StageRoute } from './stage_route';

const LOWPASS_TOP = 20000;
const LOWPASS_BOTTOM = 200;
const HIGHPASS_BOTTOM = 20;
const HIGHPASS_TOP = 5000;
/** Maximally flat (Butterworth): no peak at the cut-off as it sweeps past a tone. */
const RESONANCE_DB = -3.0103;
const GLIDE_SECONDS = 0.03;
/** Switched off, the filtered and the straight sound crossfade over this long. */
const RELEASE_SECONDS = 0.1;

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

/**
 * At 0 the sound goes past the filters. Cut-offs glide; switched off, the filters hold their
 * cut-offs while the sound crossfades to the straight path, and go back to passing everything
 * (where they are exact identities) once no sound passes them. A cut-off gliding back open
 * would change the filters' coefficients fast where they act and click.
 */
export class FilterStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly lowpass: BiquadFilterNode;
  private readonly highpass: BiquadFilterNode;
  private readonly route: StageRoute;

  constructor(private readonly context: BaseAudioContext) {
    const nyquist = context.sampleRate / 2;
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.lowpass = new BiquadFilterNode(context, { type: 'lowpass', frequency: nyquist, Q: RESONANCE_DB });
    this.highpass = new BiquadFilterNode(context, { type: 'highpass', frequency: 0, Q: RESONANCE_DB });
    this.lowpass.connect(this.highpass);
    this.route = new StageRoute(this.input, this.output, this.lowpass, this.highpass);
  }

  set(value: number): void {
    const cut = filterCutoffs(value, this.context.sampleRate / 2);
    if (value === 0) {
      this.release(cut);
      return;
    }
    const from = this.route.engage();
    glide(this.lowpass.frequency, cut.lowpass, this.context, GLIDE_SECONDS, from);
    glide(this.highpass.frequency, cut.highpass, this.context, GLIDE_SECONDS, from);
  }

  private release(open: FilterCutoffs): void {
    const ends = this.route.fadeOut(RELEASE_SECONDS);
    if (ends === null) return;
    const now = this.context.currentTime;
    for (const [param, value] of [
      [this.lowpass.frequency, open.lowpass],
      [this.highpass.frequency, open.highpass],
    ] as const) {
      param.cancelAndHoldAtTime(now);
      param.setValueAtTime(value, ends);
    }
  }

  dispose(): void {
    this.route.dispose();
    this.lowpass.disconnect();
    this.highpass.disconnect();
  }
}
