import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { Duration } from '../../../../platform/time/duration';
import { createAudioFilePlayer } from '../../audio/player_factory';

const SCRATCH_FOLDER = 'assets/sounds/scratch/';

/** One looping scratch sample under "assets/sounds/scratch/", on a fresh player each time it starts. */
export class ScratchSoundModel {
  private current: AudioFilePlayer = createAudioFilePlayer();

  constructor(readonly name: string) {}

  /** The sample's player: the one made with the model, then the one of its last start. */
  get player(): AudioFilePlayer {
    return this.current;
  }

  /** A fresh player loads the sample, loops the whole of it and starts. */
  async playSound(): Promise<void> {
    const player = createAudioFilePlayer();
    this.current = player;
    await player.setAsset(SCRATCH_FOLDER + this.name);
    await player.setLoopAll(true);
    await player.play();
  }

  seekToPos(): Promise<void> {
    return this.current.seek(Duration.zero);
  }

  setVolume(): Promise<void> {
    return this.current.setVolume(1);
  }

  setSpeed(speed: number): Promise<void> {
    return this.current.setSpeed(speed);
  }

  /** A pitch the player refuses (0 or below) is ignored. */
  async setPitch(pitch: number): Promise<void> {
    try {
      await this.current.setPitch(pitch);
    } catch (error) {
      console.debug(`scratch sample: pitch ${pitch} refused:`, error);
    }
  }

  /** Pauses the player and lets it go. */
  async stop(): Promise<void> {
    const player = this.current;
    await player.pause();
    await player.release();
  }
}
