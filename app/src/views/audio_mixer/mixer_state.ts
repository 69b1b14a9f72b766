import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import type { Subscription } from '../../../../platform/observable/streams';
import { ChangeNotifier, ValueNotifier } from '../../../../platform/observable/value_notifier';
import { Duration } from '../../../../platform/time/duration';
import { AudioMixTimeType, FFMpegCommandGenerator, soundFilePath } from '../../ffmpeg/ffmpeg_command_generator';
import { FadeInModel, FadeOutModel } from '../../models/fade_models';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { fileNameOf, stemOf } from '../../utils/file_names';
import { toolOutputPath } from '../../utils/output_name';
import { handleSavePermission } from '../handle_save_permission';
import { releaseSound } from '../tool_sounds';
import { logFailure } from '../../utils/unawaited';

/** The mixer's output name when the typed one leaves nothing. */
export const DEFAULT_MIX_NAME = '__mix';

/** A song's name on its bar: the file name up to its first ".". */
export function barName(path: string): string {
  return stemOf(fileNameOf(path));
}

/** `job`'s end, whichever way it ends; a failure is logged. */
function settled(job: Promise<unknown>, what: string): Promise<void> {
  return job.then(() => undefined, logFailure(`[AudioMixer] ${what}`));
}

/** Which song a per-song volume belongs to. */
export type MixSong = 'short' | 'long';

/** A loaded mixer: both players known, with their durations. */
interface Loaded {
  shortPlayer: AudioFilePlayer;
  longPlayer: AudioFilePlayer;
  shortPath: string;
  longPath: string;
  shortMs: number;
  longMs: number;
}

/**
 * The audio mixer's state: two preview players laid on one time scale, their volumes under
 * a master volume, the mix type and the playhead. The players' volumes are the mix levels.
 */
export class MixerState extends ChangeNotifier {
  loading = true;
  /** Why the screen cannot mix: a song that did not load. */
  loadError: string | null = null;
  mixType: AudioMixTimeType = AudioMixTimeType.shortest;
  shortVolume = 1.0;
  longVolume = 1.0;
  masterVolume = 1.0;
  /** The last position the longer song's player reported. */
  position = Duration.zero;
  /** The playhead's offset in pixels on the bars; its view follows it outside React's redraws. */
  readonly playhead = new ValueNotifier(0);
  wasPlaying = false;
  name = '';
  readonly fadeIn = new FadeInModel(0);
  readonly fadeOut = new FadeOutModel(Duration.zero, 0);
  /** Bumped on each mix-type change. */
  readonly typeCounter = new ValueNotifier(0);
  /** Width of the bars' time scale (the area less its margins). */
  private width = 0;
  private loaded: Loaded | null = null;
  private readonly players: AudioFilePlayer[] = [];
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(
    readonly sounds: readonly [SoundModel, SoundModel],
    private readonly makePlayer: () => AudioFilePlayer,
    private readonly mixDir: () => string,
  ) {
    super();
  }

  get ready(): Loaded {
    if (!this.loaded) throw new Error('The mixer has not loaded its songs');
    return this.loaded;
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Loads the first song, then the second, and orders them by length (equal: the second is the longer). */
  async load(): Promise<void> {
    const [first, second] = this.sounds;
    const player1 = this.player();
    await settled(player1.setFilePath(soundFilePath(first)), 'loading the first song');
    const duration1 = player1.duration;
    if (this.disposed) return;
    const player2 = this.player();
    await settled(player2.setFilePath(soundFilePath(second)), 'loading the second song');
    if (this.disposed) return;
    const duration2 = player2.duration;
    this.name = `${second.songModel?.title ?? ''}_${first.songModel?.title ?? ''}_mix`;
    if (duration1 === null || duration2 === null) {
      this.loadError = `Cannot load ${barName(soundFilePath(duration1 === null ? first : second))}`;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    const secondShorter = duration2.compareTo(duration1) < 0;
    this.loaded = secondShorter
      ? { shortPlayer: player2, longPlayer: player1, shortPath: soundFilePath(second), longPath: soundFilePath(first), shortMs: duration2.inMilliseconds, longMs: duration1.inMilliseconds }
      : { shortPlayer: player1, longPlayer: player2, shortPath: soundFilePath(first), longPath: soundFilePath(second), shortMs: duration1.inMilliseconds, longMs: duration2.inMilliseconds };
    const { shortPlayer, longPlayer } = this.loaded;
    this.subscriptions.push(
      longPlayer.positionStream.listen((p) => {
        this.position = p;
        this.placePlayhead(p);
      }),
      shortPlayer.processingStateStream.listen(() => this.checkEnd()),
      longPlayer.processingStateStream.listen(() => this.checkEnd()),
    );
    this.loading = false;
    this.notifyListeners();
  }

  private player(): AudioFilePlayer {
    const player = this.makePlayer();
    this.players.push(player);
    return player;
  }

  /** The shorter song's length over the longer one's, in whole milliseconds. */
  shortestToLongest(): number {
    const { shortMs, longMs } = this.ready;
    return longMs > 0 ? shortMs / longMs : 0;
  }

  get duration(): Duration | null {
    return this.loaded ? Duration.milliseconds(this.loaded.longMs) : null;
  }

  private governing(): AudioFilePlayer {
    return this.mixType === AudioMixTimeType.longest ? this.ready.longPlayer : this.ready.shortPlayer;
  }

  private governingMs(): number {
    return this.mixType === AudioMixTimeType.longest ? this.ready.longMs : this.ready.shortMs;
  }

  async play(): Promise<void> {
    const { shortPlayer, longPlayer, shortMs } = this.ready;
    if (this.governing().processingState === 'completed') await this.seekTo(Duration.zero);
    if (this.position.inMilliseconds < shortMs) {
      if (!shortPlayer.position.equals(this.position)) await shortPlayer.seek(this.position);
      void settled(shortPlayer.play(), 'play');
    }
    void settled(longPlayer.play(), 'play');
  }

  async pause(): Promise<void> {
    const { shortPlayer, longPlayer } = this.ready;
    await shortPlayer.pause();
    await longPlayer.pause();
  }

  async seekTo(position: Duration): Promise<void> {
    const { shortPlayer, longPlayer } = this.ready;
    await shortPlayer.seek(position);
    await longPlayer.seek(position);
    // The longer player reports its new position only while it plays.
    this.position = position;
    this.placePlayhead(position);
  }

  restart(): void {
    void settled(this.seekTo(Duration.zero), 'restart');
  }

  /** The preview ends with its governing song: both players pause. */
  private checkEnd(): void {
    if (this.disposed || !this.loaded) return;
    if (this.governing().processingState === 'completed') void settled(this.pause(), 'pause at the end');
  }

  /** The time scale's width W: the longer song spans it. */
  get barWidth(): number {
    return this.width;
  }

  /** Sets the time scale's width (the bar area less 40 px) and places the playhead on it. */
  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    if (this.loaded) this.placePlayhead(this.position);
    this.notifyListeners();
  }

  private placePlayhead(position: Duration): void {
    const { longMs } = this.ready;
    const p = Math.min(Math.max(position.inMilliseconds, 0), this.governingMs());
    this.playhead.value = longMs > 0 ? (p / longMs) * this.width : 0;
  }

  get playheadX(): number {
    return this.playhead.value;
  }

  async dragStart(): Promise<void> {
    this.wasPlaying = this.ready.longPlayer.playing;
    await this.pause();
  }

  async dragUpdate(dx: number): Promise<void> {
    const limit = this.mixType === AudioMixTimeType.shortest ? this.width * this.shortestToLongest() : this.width;
    const x = Math.min(Math.max(this.playheadX + dx, 0), limit);
    this.playhead.value = x;
    const target = this.width > 0 ? Math.trunc((x / this.width) * this.ready.longMs) : 0;
    await this.seekTo(Duration.milliseconds(target));
  }

  async dragEnd(): Promise<void> {
    if (this.wasPlaying) await this.play();
  }

  setLongest(): void {
    this.mixType = AudioMixTimeType.longest;
    this.typeCounter.value += 1;
  }

  async setShortest(): Promise<void> {
    const { shortMs, shortPlayer, longPlayer } = this.ready;
    if (shortMs < this.position.inMilliseconds) {
      await this.seekTo(Duration.zero);
      if (longPlayer.playing) void settled(shortPlayer.play(), 'play');
    }
    this.mixType = AudioMixTimeType.shortest;
    this.typeCounter.value += 1;
  }

  async applyMaster(volume: number): Promise<void> {
    const { shortPlayer, longPlayer } = this.ready;
    this.masterVolume = volume;
    await shortPlayer.setVolume(volume * this.shortVolume);
    await longPlayer.setVolume(volume * this.longVolume);
  }

  async applySong(song: MixSong, volume: number): Promise<void> {
    const { shortPlayer, longPlayer } = this.ready;
    if (song === 'short') this.shortVolume = volume;
    else this.longVolume = volume;
    this.notifyListeners();
    await (song === 'short' ? shortPlayer : longPlayer).setVolume(volume * this.masterVolume);
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  /** The export to start, or null when permission is refused. */
  async save(): Promise<{ outputPath: string; command: string } | null> {
    const { longPath, longPlayer, shortPath, shortPlayer } = this.ready;
    const outputPath = await toolOutputPath(this.mixDir(), this.name, DEFAULT_MIX_NAME);
    if (!(await handleSavePermission())) return null;
    const command = FFMpegCommandGenerator.mixCommand(this.fadeIn, this.fadeOut, longPath, longPlayer, this.mixType, outputPath, shortPath, shortPlayer);
    return { outputPath, command };
  }

  /** Releases both players and both sounds. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    for (const p of this.players) void settled(p.release(), 'release');
    for (const sound of this.sounds) releaseSound(sound);
  }
}
