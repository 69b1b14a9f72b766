/*
 * Passes the pad's x to the sound model as the flanger amount; stopping sends 0 but keeps the
 * stored amount, so that resume can send it again.
 */
import type { SoundModel } from '../sound_model/sound_model';
import type { PadPoint } from './pad_point';

/** The deck's flanger: its amount is the pad's x. */
export class FlangerModel {
  active = false;
  held = false;
  amount = 0;

  async applyFx(point: PadPoint, sound: SoundModel): Promise<void> {
    this.active = true;
    this.amount = point.x;
    await sound.applyFlanger(this.amount);
  }

  async stop(sound: SoundModel): Promise<void> {
    this.active = false;
    await sound.applyFlanger(0);
  }

  async resume(sound: SoundModel): Promise<void> {
    this.active = true;
    await sound.applyFlanger(this.amount);
  }
}
