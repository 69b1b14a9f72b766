import type { SoundModel } from '../sound_model/sound_model';
import { clamp, type PadPoint } from './pad_point';

/** The value the sound model is handed beside the amount; it does not use it. */
const ECHO_UNUSED = 0.3;

/** The deck's echo: its amount comes from the pad's height, loudest at the bottom. */
export class EchoModel {
  active = false;
  held = false;
  amount = 0;

  async applyEcho(sound: SoundModel, point: PadPoint): Promise<void> {
    this.active = true;
    this.amount = clamp(1 - point.y, 0.1, 1.0);
    await sound.applyEcho(this.amount, ECHO_UNUSED);
  }

  async stop(sound: SoundModel): Promise<void> {
    this.active = false;
    await sound.applyEcho(0, 0);
  }

  async resume(sound: SoundModel): Promise<void> {
    this.active = true;
    await sound.applyEcho(this.amount, ECHO_UNUSED);
  }
}
