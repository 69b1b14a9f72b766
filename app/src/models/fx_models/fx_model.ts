import type { SoundModel } from '../sound_model/sound_model';
import { ColorNoiseModel } from './color_noise_model';
import { EchoModel } from './echo_model';
import { FlangerModel } from './flanger_model';
import { PhaserModel } from './phaser_model';
import { RollFilterModel } from './roll_filter_model';
import { unawaitedAs } from '../../utils/unawaited';

/** Sends without waiting; a failure (no engine sound, an engine error) is only logged. */
const unawaited = unawaitedAs('FxModel: effect command');

/** A deck's effect set: which effects run, re-applied after each load, stopped by RESET. */
export class FxModel {
  readonly echo = new EchoModel();
  readonly flanger = new FlangerModel();
  readonly colorNoise = new ColorNoiseModel();
  readonly phaser = new PhaserModel();
  readonly roll = new RollFilterModel();
  filterOn = false;
  soundBoostOn = false;
  bassBoostOn = false;

  constructor(readonly sound: SoundModel) {}

  /** Applies the running effects to the deck's newly loaded engine sound. */
  run(): void {
    const { sound } = this;
    if (this.echo.active) unawaited(this.echo.resume(sound));
    if (this.flanger.active) unawaited(this.flanger.resume(sound));
    if (this.colorNoise.active) unawaited(this.colorNoise.resume(sound));
  }

  /**
   * Stops every effect, the filter and the loop and clears the held and boost flags; the
   * flags are cleared also when the deck has no engine sound to send to.
   */
  deActiveAll(): void {
    const { sound } = this;
    unawaited(this.echo.stop(sound));
    unawaited(this.phaser.stop(sound));
    unawaited(this.roll.stop(sound));
    unawaited(this.colorNoise.stop(sound));
    unawaited(this.flanger.stop(sound));
    unawaited(sound.setFilterPass(0));
    sound.platformSound.loop.clear();
    this.echo.held = false;
    this.phaser.held = false;
    this.colorNoise.held = false;
    this.flanger.held = false;
    this.bassBoostOn = false;
    this.soundBoostOn = false;
    this.filterOn = false;
  }

  /** Nothing to pause: the effects keep no players of their own. */
  pause(): void {}
}
