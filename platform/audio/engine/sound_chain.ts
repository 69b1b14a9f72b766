import { BassStage } from './bass_stage';
import type { ChainStage } from './chain_stage';
import { EchoStage } from './echo_stage';
import { EqStage } from './eq_stage';
import { FilterStage } from './filter_stage';
import { FlangerStage } from './flanger_stage';
import { LevelMeter } from './level_meter';
import { LoudnessStage } from './loudness_stage';
import { NoiseStage } from './noise_stage';
import { VolumeStage } from './volume_stage';

/**
 * What follows a sound's time-stretch node: filter, five EQ bands, bass shelf, flanger,
 * echo, colour noise, loudness with its limiter, volume and the level meter. Works on any
 * context, so the same chain renders offline.
 */
export class SoundChain {
  readonly filter: FilterStage;
  readonly eq: EqStage;
  readonly bass: BassStage;
  readonly flanger: FlangerStage;
  readonly echo: EchoStage;
  readonly noise: NoiseStage;
  readonly loudness: LoudnessStage;
  readonly volume: VolumeStage;
  readonly meter: LevelMeter;
  private readonly stages: ChainStage[];

  constructor(context: BaseAudioContext) {
    this.filter = new FilterStage(context);
    this.eq = new EqStage(context);
    this.bass = new BassStage(context);
    this.flanger = new FlangerStage(context);
    this.echo = new EchoStage(context);
    this.noise = new NoiseStage(context);
    this.loudness = new LoudnessStage(context);
    this.volume = new VolumeStage(context);
    this.meter = new LevelMeter(context);
    this.stages = [this.filter, this.eq, this.bass, this.flanger, this.echo, this.noise, this.loudness, this.volume, this.meter];
    for (let i = 1; i < this.stages.length; i++) this.stages[i - 1].output.connect(this.stages[i].input);
  }

  get input(): AudioNode {
    return this.filter.input;
  }

  get output(): AudioNode {
    return this.meter.output;
  }

  dispose(): void {
    for (const s of this.stages) s.dispose();
  }
}
