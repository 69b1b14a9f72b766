import type { Subscription } from '../../../../platform/observable/streams';
import { Duration } from '../../../../platform/time/duration';
import { AudioCorePlugin } from '../../../extra/android_audio_core/audio_core_plugin';
import { ProcessingState } from '../../../extra/android_audio_core/processing_state';
import { WaveExtractor } from '../../../extra/android_audio_core/wave_extractor';
import { roundHalfAway } from '../../numbers/arithmetic';
import { StreamManager } from '../streams/stream_manager';
import {
  echoDecay,
  echoLength,
  echoVolumeFactor,
  engineSpeed,
  enginePitch,
  flangerWet,
} from './engine_mapping';
import { SoundBaseModel, type SetNewSoundOptions, type SetVolumeOptions, type ShiftTarget } from './sound_base_model';
import type { SoundSongModel } from './sound_song_model';
import { defaultAnalysisClient, TempoRequests, type AnalysisClientFactory } from './tempo_requests';
import { LatestTask } from '../../utils/latest_task';
import { unawaitedAs } from '../../utils/unawaited';

/** How long a sound is taken to be until the engine has told its duration. */
const PLACEHOLDER_DURATION = Duration.seconds(15);
const BAND_COUNT = 5;

export interface AndroidSoundOptions {
  /** Makes the analysis client of each tempo/key request. */
  analysisClient?: AnalysisClientFactory;
}

/** An engine command whose reply nobody waits for; its failure is only logged. */
const unawaited = unawaitedAs('SoundModel: engine command');

/** One sound in the native engine: keeps its state, sends its commands, follows its callbacks. */
export class AndroidSoundModel extends SoundBaseModel {
  readonly plugin = new AudioCorePlugin();
  readonly stream: StreamManager;
  songModel: SoundSongModel | null = null;
  /** The last position the engine reported. */
  position = Duration.zero;
  /** A load has finished successfully. */
  loaded = false;
  private readonly tempo: TempoRequests;
  /** Whether the next load pushes the stored settings: once anything could differ from the defaults. */
  private pushOnLoad = false;
  private loopWatcher: Subscription | null = null;
  /** The load under way, if any: a play asked for meanwhile waits for it. */
  private readonly loads = new LatestTask();

  constructor(options: AndroidSoundOptions = {}) {
    super();
    this.stream = new StreamManager({
      onPlayingChanged: (playing) => (this.isPlaying = playing),
      onPosChanged: (position) => (this.position = position),
      onStateChanged: (state) => (this.processingState = state),
    });
    this.tempo = new TempoRequests(this, options.analysisClient ?? defaultAnalysisClient);
  }

  /** The engine id of the loaded sound; fails when nothing is loaded. */
  private engineId(): number {
    if (this.soundId === null) throw new Error('No sound is loaded');
    return Number.parseInt(this.soundId, 10);
  }

  setNewSound(_title: string, options: SetNewSoundOptions): Promise<void> {
    return this.loads.run(this.load(options));
  }

  private async load({ path, songModel }: SetNewSoundOptions): Promise<void> {
    const oldId = this.soundId;
    this.duration = PLACEHOLDER_DURATION;
    if (oldId !== null) {
      this.bpm = null;
      this.key = null;
      await this.dispose();
      // The new engine sound starts paused: the deck no longer reads as playing.
      this.isPlaying = false;
      this.stream.playingStream.add(false);
    }
    this.path = path;
    this.loaded = false;
    this.stream.loadingStream.add(true);
    const id = await this.plugin.loadSound(path);
    this.soundId = id;
    if (id === null) {
      this.stream.loadingStream.add(false);
      return;
    }
    // A load that got an engine id counts, even when its duration query fails: the next one pushes the settings.
    const push = this.pushOnLoad;
    this.pushOnLoad = true;
    try {
      this.duration = await this.plugin.getDuration(this.engineId());
    } catch (error) {
      // The load ends here with the new id kept; the views must not wait for it any longer.
      this.stream.loadingStream.add(false);
      throw error;
    }
    this.songModel = songModel;
    if (push) this.pushSettings();
    this.stream.loadingStream.add(false);
    this.loaded = true;
    this.stream.setId(id);
    unawaited(this.plugin.initStream(this.engineId()));
    unawaited(this.reqAnalyse());
    this.stream.positionStream.add(Duration.zero);
    this.watchLoop();
  }

  /** After a failed load the sound reads as holding nothing: not playing, at zero, without a record. */
  forgetFailedLoad(): void {
    this.songModel = null;
    this.isPlaying = false;
    this.position = Duration.zero;
    this.stream.playingStream.add(false);
    this.stream.positionStream.add(Duration.zero);
  }

  /** Sends the stored settings to a newly loaded engine sound, none waited for. */
  private pushSettings(): void {
    this.setVolume(this.volume);
    this.boost({ gain: this.gain });
    unawaited(this.setBass(this.bass.level));
    unawaited(this.setSpeed(this.speed));
    unawaited(this.setPitch(this.pitch));
    for (const unit of this.eq.units) unawaited(this.setEq(unit.band, unit.gain));
  }

  /** One watcher per sound: a position at or past the loop's end jumps back to its start. */
  private watchLoop(): void {
    this.loopWatcher ??= this.stream.positionStream.listen((position) => {
      const { loop } = this;
      if (!position || !loop.isSet || loop.start === null || this.soundId === null) return;
      if (position.inMilliseconds >= loop.getResetPos().inMilliseconds) unawaited(this.seekToPos(loop.start));
    });
  }

  async playSound(): Promise<void> {
    const load = this.loads.pending;
    if (load) await load;
    const id = this.engineId();
    if (this.processingState === ProcessingState.completed) unawaited(this.plugin.seekToPos(id, 0));
    unawaited(this.plugin.playSound(id));
    this.stream.playingStream.add(true);
  }

  async pause(): Promise<void> {
    if (this.soundId === null) return;
    this.stream.playingStream.add(false);
    unawaited(this.plugin.pauseSound(this.engineId()));
  }

  async seekToPos(position: Duration): Promise<boolean> {
    unawaited(this.plugin.seekToPos(this.engineId(), position.inMilliseconds / 1000));
    return true;
  }

  getPosition(): Duration {
    return this.position;
  }

  async shiftL(by: Duration): Promise<void> {
    const target = this.position.inMilliseconds - by.inMilliseconds;
    if (target >= 0) await this.seekToPos(Duration.milliseconds(target));
  }

  async shiftR(target: ShiftTarget): Promise<number | null> {
    const total = this.duration?.inMilliseconds ?? 0;
    const ms =
      target.duration !== undefined
        ? this.position.inMilliseconds + target.duration.inMilliseconds
        : Math.trunc(total * target.percent);
    if (total < ms) return null;
    await this.seekToPos(Duration.milliseconds(ms));
    return ms;
  }

  async setSpeed(speed: number): Promise<void> {
    await this.plugin.setSpeed(this.engineId(), engineSpeed(speed));
    this.speed = speed;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    this.pushOnLoad = true;
    unawaited(this.plugin.setPitch(this.engineId(), enginePitch(pitch)));
  }

  setVolume(volume: number, { addToStream = true }: SetVolumeOptions = {}): void {
    unawaited(this.plugin.setVolume(this.engineId(), volume * this.secVolume));
    if (!addToStream) return;
    this.volume = volume;
    this.stream.volumeStream.add(volume);
  }

  setSecVolume(secVolume: number): void {
    this.secVolume = secVolume;
    this.pushOnLoad = true;
    unawaited(this.plugin.setVolume(this.engineId(), this.volume * this.secVolume));
  }

  async setBass(level: number): Promise<void> {
    unawaited(this.plugin.setBass(this.engineId(), level / 10));
    this.bass.level = level;
  }

  boost({ gain = 1.0 }: { gain?: number } = {}): void {
    this.gain = gain;
    this.pushOnLoad = true;
    unawaited(this.plugin.setLoudEnhance(this.engineId(), gain));
  }

  async setEq(band: number, gain: number): Promise<void> {
    this.eq.setFreqGain(band, gain);
    this.pushOnLoad = true;
    await this.plugin.setEqGain(this.engineId(), band, gain / 10);
  }

  async setFilterPass(value: number): Promise<void> {
    await this.plugin.setFilterPass(this.engineId(), value * 2);
  }

  async applyFlanger(amount: number): Promise<void> {
    unawaited(this.plugin.applyFlanger(this.engineId(), flangerWet(amount)));
  }

  /** Ducks the fader volume while an echo runs and restores it when the echo stops; stores nothing. */
  async applyEcho(amount: number, _unused: number): Promise<void> {
    const id = this.engineId();
    unawaited(this.plugin.setVolume(id, this.volume * echoVolumeFactor(amount) * this.secVolume));
    unawaited(this.plugin.applyEcho(id, echoLength(amount), echoDecay(amount)));
  }

  async setNoiseEnabled(enabled: boolean): Promise<void> {
    await this.plugin.activateNoise(this.engineId(), enabled);
  }

  async setNoiseSettings(wet: number): Promise<void> {
    await this.plugin.setNoiseWet(this.engineId(), wet);
  }

  async reset(): Promise<void> {
    await this.setBass(0);
    for (let band = 0; band < BAND_COUNT; band++) unawaited(this.setEq(band, 0));
  }

  setCheckPoint(): void {
    this.checkPoint = this.position;
  }

  seekCheckPoint(): void {
    if (this.checkPoint) unawaited(this.seekToPos(this.checkPoint));
  }

  /** Tempo and key of the loaded song; started by every successful load. */
  reqAnalyse(): Promise<void> {
    return this.tempo.reqAnalyse();
  }

  reqBPM(): Promise<number | null> {
    return this.tempo.reqBPM();
  }

  /**
   * About `n` overview samples across the sound: max(1, round(n ÷ seconds)) × 10 per second,
   * a sound shorter than a second counting as one second long.
   */
  async extractSamples(n: number): Promise<number[]> {
    const { path, duration } = this;
    if (path === null || duration === null) throw new Error('No sound to extract samples from');
    const seconds = Math.max(1, duration.inSeconds);
    const rate = Math.max(1, roundHalfAway(n / seconds));
    this.stream.waveExtracting.add(true);
    try {
      return await new WaveExtractor(path).extract(rate * 10, {
        onProgress: (percent) => this.stream.extractWaveProgress.add(percent / 100),
      });
    } finally {
      this.stream.waveExtracting.add(false);
    }
  }

  async dispose(): Promise<void> {
    if (this.soundId === null) return;
    await this.plugin.dispose(this.engineId());
  }

  isLoaded(): boolean {
    return this.loaded;
  }
}
