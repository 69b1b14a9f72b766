/*
 * Switches a deck's colour noise on and off and keeps its mix within 0.1 to 1, so a resumed noise
 * gets its last mix back.
 */
import type { SoundModel } from '../sound_model/sound_model';
import { clamp, type PadPoint } from './pad_point';

/** The deck's colour noise: switched on once, then its mix follows the pad's x. */
export class ColorNoiseModel {
  active = false;
  held = false;
  wet = 0.1;

  async applyNoise(point: PadPoint, sound: SoundModel): Promise<void> {
    const sent: Promise<void>[] = [];
    if (!this.active) {
      sent.push(sound.setNoiseEnabled(true));
      // Set before anything is awaited, so a second pad move during the first send does not enable
      // the noise again.
      this.active = true;
    }
    this.wet = clamp(point.x, 0.1, 1.0);
    sent.push(sound.setNoiseSettings(this.wet));
    await Promise.all(sent);
  }

  async stop(sound: SoundModel): Promise<void> {
    this.active = false;
    await sound.setNoiseEnabled(false);
  }

  async resume(sound: SoundModel): Promise<void> {
    this.active = true;
    await Promise.all([sound.setNoiseEnabled(true), sound.setNoiseSettings(this.wet)]);
  }
}
