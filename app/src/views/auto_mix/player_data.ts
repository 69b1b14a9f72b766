import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import type { Duration } from '../../../../platform/time/duration';

/** One player slot of the auto mix: its player for good, and the track last given to it. */
export class PlayerData {
  /** Id of the track last given to `setFilePath`; -1 before any. */
  trackId = -1;

  constructor(readonly player: AudioFilePlayer) {}

  /** The player's known duration; null until it knows it. */
  get duration(): Duration | null {
    return this.player.duration;
  }

  async setFilePath(path: string, id: number): Promise<void> {
    this.trackId = id;
    await this.player.setFilePath(path);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  setVolume(volume: number): Promise<void> {
    return this.player.setVolume(volume);
  }
}
