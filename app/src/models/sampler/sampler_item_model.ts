import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import type { Subscription } from '../../../../platform/observable/streams';
import { createAudioFilePlayer } from '../../audio/player_factory';
import type { Color } from '../../theme/color';
import { SAMPLER_BASE } from './sampler_packs';

/** One pad: a short sound on a player of its own, replaced by a fresh one after each completed playback. */
export class SamplerItemModel {
  readonly basePath = SAMPLER_BASE;
  private current: AudioFilePlayer = createAudioFilePlayer();

  constructor(
    readonly label: string,
    /** The sound's path under `basePath`. */
    readonly file: string,
    readonly color: Color,
  ) {}

  /** The pad's player now; a completed playback puts a new one in its place. */
  get player(): AudioFilePlayer {
    return this.current;
  }

  /**
   * Plays the pad once from its start at `volume` (0 to 1), on the player it has now, and
   * tells `onTap` the played path at once, without waiting for the load.
   */
  tap(volume: number, onTap: (path: string) => void): void {
    const path = this.basePath + this.file;
    const player = this.current;
    void player
      .setAsset(path)
      .catch(() => null)
      .then(() => this.start(player, volume))
      .catch((e: unknown) => console.warn(`pad ${this.label}: ${(e as Error).message}`));
    onTap(path);
  }

  private async start(player: AudioFilePlayer, volume: number): Promise<void> {
    await player.setVolume(volume);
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

  /** Lets go of `finished` and gives the pad a new, idle player, unless another tap's completion did so already. */
  private replace(finished: AudioFilePlayer): void {
    if (this.current !== finished) return;
    this.current = createAudioFilePlayer();
    void finished.release();
  }
}
