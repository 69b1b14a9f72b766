import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { OneShotPlayer } from '../../audio/one_shot_player';
import type { Color } from '../../theme/color';
import { SAMPLER_BASE } from './sampler_packs';

/** One pad: a short sound on a player of its own, replaced by a fresh one after each completed playback. */
export class SamplerItemModel {
  readonly basePath = SAMPLER_BASE;
  private readonly shots = new OneShotPlayer();

  constructor(
    readonly label: string,
    /** The sound's path under `basePath`. */
    readonly file: string,
    readonly color: Color,
  ) {}

  /** The pad's player now; a completed playback puts a new one in its place. */
  get player(): AudioFilePlayer {
    return this.shots.player;
  }

  /**
   * Plays the pad once from its start at `volume` (0 to 1), on the player it has now, and
   * tells `onTap` the played path at once, without waiting for the load. A sound that does
   * not load is still asked to play.
   */
  tap(volume: number, onTap: (path: string) => void): void {
    const path = this.basePath + this.file;
    this.shots
      .play((player) => player.setAsset(path).catch(() => null), volume)
      .catch((e: unknown) => console.warn(`pad ${this.label}: ${(e as Error).message}`));
    onTap(path);
  }
}
