import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';
import { StageRoute } from './stage_route';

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

/** Flat, the sound goes past the bands (a band at 0 dB is an exact identity, so the switch is silent). */
export class EqStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly bands: BiquadFilterNode[];
  private readonly gains: number[] = EQ_BANDS.map(() => 0);
  private readonly route: StageRoute;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.bands = EQ_BANDS.map((b) => new BiquadFilterNode(context, { type: b.type, frequency: b.frequency, Q: PEAKING_Q, gain: 0 }));
    for (let i = 1; i < this.bands.length; i++) this.bands[i - 1].connect(this.bands[i]);
    this.route = new StageRoute(this.input, this.output, this.bands[0], this.bands[this.bands.length - 1]);
  }

  static isBand(band: number): boolean {
    return Number.isInteger(band) && band >= 0 && band < EQ_BANDS.length;
  }

  setGain(band: number, value: number): void {
    this.gains[band] = eqGainDb(value);
    const flat = this.gains.every((g) => g === 0);
    const from = flat ? this.context.currentTime : this.route.engage();
    const lands = glide(this.bands[band].gain, this.gains[band], this.context, GLIDE_SECONDS, from);
    if (flat) this.route.releaseAt(lands);
  }

  dispose(): void {
    this.route.dispose();
    for (const b of this.bands) b.disconnect();
  }
}
