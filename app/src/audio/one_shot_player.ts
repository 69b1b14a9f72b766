import type { AudioFilePlayer } from '../../../platform/audio/player/audio_file_player';
import type { Subscription } from '../../../platform/observable/streams';
import { createAudioFilePlayer } from './player_factory';
import { unawaited } from '../utils/unawaited';

/**
 * A pad's player: plays a short sound once per tap on the player it has now; a completed
 * playback releases that player and puts a fresh one in its place. A tap while the sound
 * still plays loads it again on the same player, so it starts over.
 */
export class OneShotPlayer {
  private current: AudioFilePlayer = createAudioFilePlayer();
  private released = false;

  /** The player now; a completed playback puts a new one in its place. */
  get player(): AudioFilePlayer {
    return this.current;
  }

  /**
   * Sets `volume` (0 to 1) on the current player, runs `load` on it and plays it; a failed load
   * plays nothing. The volume comes first: a load while the sound still plays starts it over at
   * once, at the volume the player holds.
   */
  async play(load: (player: AudioFilePlayer) => Promise<unknown>, volume: number): Promise<void> {
    if (this.released) return;
    const player = this.current;
    await player.setVolume(volume);
    await load(player);
    if (this.released) return;
    await player.play();
    let fired = false;
    let done: Subscription | null = null;
    // The stream hands over its current state inside `listen`, before `done` is set.
    done = player.processingStateStream.listen((state) => {
      if (state !== 'completed' || fired) return;
      fired = true;
      done?.cancel();
      this.replace(player);
    });
    if (fired) done.cancel();
  }

  /** Lets go of the current player; no fresh one is made after this. */
  release(): void {
    if (this.released) return;
    this.released = true;
    unawaited(this.current.release(), 'releasing a one-shot player');
  }

  /** Lets go of `finished` and gives the pad a new, idle player, unless another tap's completion did so already. */
  private replace(finished: AudioFilePlayer): void {
    if (this.current !== finished || this.released) return;
    this.current = createAudioFilePlayer();
    unawaited(finished.release(), 'releasing a finished one-shot player');
  }
}
