import type { SoundModel } from '../sound_model/sound_model';

/** The roll slot: nothing starts it; stopping it only marks it stopped. */
export class RollFilterModel {
  active = false;

  async stop(_sound: SoundModel): Promise<void> {
    this.active = false;
  }
}
