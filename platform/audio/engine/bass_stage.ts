/*
 * Boosts the lows with a shelf filter that is in the signal path only while needed. A setting of
 * 0..1 becomes decibels, and the shelf's gain glides there.
 */
import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';
import { StageRoute } from './stage_route';

const BASS_FREQUENCY = 100;
const BASS_MAX_DB = 12;
const GLIDE_SECONDS = 0.02;

/** The bass boost 0..1 as the shelf's gain, 0 to +12 dB. */
export function bassGainDb(value: number): number {
  // Out-of-range input is clamped: 0.5 gives 6 dB, 1.5 gives 12 and -1 gives 0.
  return Math.max(0, Math.min(1, value)) * BASS_MAX_DB;
}

/** Without boost the sound goes past the shelf (at 0 dB an exact identity). */
export class BassStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly shelf: BiquadFilterNode;
  private readonly route: StageRoute;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.shelf = new BiquadFilterNode(context, { type: 'lowshelf', frequency: BASS_FREQUENCY, gain: 0 });
    this.route = new StageRoute(this.input, this.output, this.shelf, this.shelf);
  }

  set(value: number): void {
    const db = bassGainDb(value);
    const from = db !== 0 ? this.route.engage() : this.context.currentTime;
    const lands = glide(this.shelf.gain, db, this.context, GLIDE_SECONDS, from);
    // The shelf leaves only when the glide to 0 dB has landed; cutting it out earlier would make
    // the level jump.
    if (db === 0) this.route.releaseAt(lands);
  }

  dispose(): void {
    this.route.dispose();
    this.shelf.disconnect();
  }
}
