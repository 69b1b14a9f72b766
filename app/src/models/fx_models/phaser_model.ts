import type { SoundModel } from '../sound_model/sound_model';

/** The phaser slot: nothing starts it; stopping it restores the fader volume. */
export class PhaserModel {
  active = false;
  held = false;

  async stop(sound: SoundModel): Promise<void> {
    this.active = false;
    sound.setVolume(sound.platformSound.volume, { addToStream: false });
  }
}
