/*
 * Presents a SoundModel to the editor in plain milliseconds. The values are getters, so each read
 * asks the sound again instead of keeping a copy, and a duration that is still unknown reads as 0.
 */
import { Duration } from '../../../../platform/time/duration';
import type { SoundModel } from '../../models/sound_model/sound_model';
import type { CutterSound } from './cutter_editor';

/** The editor's view of the cutter's engine sound. */
export function cutterSound(sound: SoundModel): CutterSound {
  return {
    get durationMs() {
      return sound.platformSound.duration?.inMilliseconds ?? 0;
    },
    get positionMs() {
      return sound.getPosition().inMilliseconds;
    },
    get playing() {
      return sound.platformSound.isPlaying;
    },
    seek: async (ms) => {
      await sound.seekToPos(Duration.milliseconds(ms));
    },
    pause: () => sound.pause(),
  };
}
