import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { OneShotPlayer } from '../../audio/one_shot_player';
import { Color } from '../../theme/color';

const ORANGE = new Color(0xffff9800);
const BLUE = new Color(0xff2196f3);
const PINK_ACCENT = new Color(0xffff4081);

/** One pad of the beat maker: its sound file, its colour and a player of its own. */
export class BeatModel {
  readonly folder = 'assets/sounds/beats/';
  private readonly shots = new OneShotPlayer();

  constructor(
    readonly file: string,
    readonly color: Color,
  ) {}

  /** The pad's player now; a completed playback puts a fresh one in its place. */
  get player(): AudioFilePlayer {
    return this.shots.player;
  }

  /** Plays the pad's sound from its start at full volume; a sound that does not load plays nothing. */
  tap(): void {
    const path = this.folder + this.file;
    this.shots.play((player) => player.setAsset(path), 1).catch((e: unknown) => console.debug(`beat pad ${this.file}: ${(e as Error).message}`));
  }

  release(): void {
    this.shots.release();
  }
}

/** Pads per bank. */
export const BANK_SIZE = 12;

const PADS: readonly (readonly [string, Color])[] = [
  ['c1.mp3', new Color(0xffff1744)],
  ['c2.mp3', new Color(0xff2979ff)],
  ['c3.mp3', new Color(0xffd500f9)],
  ['c4.mp3', new Color(0xffffeb3b)],
  ['c5.mp3', new Color(0xff00e676)],
  ['c6.mp3', ORANGE],
  ['c7.mp3', new Color(0xff7c4dff)],
  ['c8.mp3', BLUE],
  ['c9.mp3', PINK_ACCENT],
  ['c10.mp3', new Color(0xff00e676)],
  ['c11.mp3', new Color(0xfff44336)],
  ['c12.mp3', new Color(0xff448aff)],
  ['c21.mp3', new Color(0xffe040fb)],
  ['c22.mp3', new Color(0xffffee58)],
  ['c23.mp3', new Color(0xff00e676)],
  ['c24.mp3', ORANGE],
  ['c25.mp3', new Color(0xff651fff)],
  ['c26.mp3', BLUE],
  ['c27.mp3', PINK_ACCENT],
  ['c28.mp3', new Color(0xff4caf50)],
  ['c29.mp3', new Color(0xfff44336)],
  ['c210.mp3', new Color(0xff2979ff)],
  ['c211.mp3', new Color(0xffec407a)],
  ['c212.mp3', new Color(0xffffeb3b)],
];

/** The 24 pads, bank 0 first; each call makes new pads with players of their own. */
export function beatPads(): BeatModel[] {
  return PADS.map(([file, color]) => new BeatModel(file, color));
}
