/*
 * Wraps one engine-backed sound, created in the constructor and kept for the life of the object,
 * behind a single set of methods. Calls pass their arguments on unchanged and return the inner
 * promise itself, so a rejection or a synchronous throw reaches the caller as it happened. The
 * stream getters hand out the inner sound's streams, which means listeners follow it across
 * reloads. The song lookup is the one place that adds logic, falling back on the record given at
 * construction.
 */
import type { Stream } from '../../../../platform/observable/streams';
import type { Duration } from '../../../../platform/time/duration';
import type { ProcessingState } from '../../../extra/android_audio_core/processing_state';
import { AndroidSoundModel, type AndroidSoundOptions } from './android_sound_model';
import { SoundBaseModel, type SetNewSoundOptions, type SetVolumeOptions, type ShiftTarget } from './sound_base_model';
import type { SoundSongModel } from './sound_song_model';

/**
 * The two fields declared here stay with the wrapper; the inherited ones go to the engine-backed
 * sound.
 */
export interface SoundModelOptions extends AndroidSoundOptions {
  songModel?: SoundSongModel;
  /** The path callers fall back on while no file is loaded. */
  sound_path?: string;
}

/**
 * The face every screen calls: forwards each operation to its engine-backed sound.
 * Read the sound's state from `platformSound`; this object's own copies keep their first values.
 */
export class SoundModel extends SoundBaseModel {
  readonly platformSound: AndroidSoundModel;

  /**
   * The rest pattern keeps `songModel` and `sound_path` away from the inner sound. The empty
   * default allows a call without arguments.
   */
  constructor({ songModel, sound_path, ...options }: SoundModelOptions = {}) {
    super();
    this.platformSound = new AndroidSoundModel(options);
    this.constructedSong = songModel ?? null;
    this.path = sound_path ?? null;
  }

  private readonly constructedSong: SoundSongModel | null;

  /** The record of the loaded song, else the one this sound was made with. */
  get songModel(): SoundSongModel | null {
    // After a failed load the inner sound still holds the previous song's record, so that one is
    // returned, not the constructed one.
    return this.platformSound.songModel ?? this.constructedSong;
  }

  get playingStream(): Stream<boolean | null> {
    return this.platformSound.stream.playingStream;
  }
  get positionStream(): Stream<Duration | null> {
    return this.platformSound.stream.positionStream;
  }
  get processingStateStream(): Stream<ProcessingState | null> {
    return this.platformSound.stream.processingStateStream;
  }
  get loadingStream(): Stream<boolean> {
    return this.platformSound.stream.loadingStream;
  }
  get waveExtracting(): Stream<boolean> {
    return this.platformSound.stream.waveExtracting;
  }
  get extractWaveProgress(): Stream<number> {
    return this.platformSound.stream.extractWaveProgress;
  }
  get volumeStream(): Stream<number> {
    return this.platformSound.stream.volumeStream;
  }
  get bufferVStream(): Stream<number> {
    return this.platformSound.stream.bufferVStream;
  }

  /**
   * Resolves even when the engine cannot load the file, so check `isLoaded()` afterwards; a failed
   * duration query rejects instead.
   */
  setNewSound(title: string, options: SetNewSoundOptions): Promise<void> {
    return this.platformSound.setNewSound(title, options);
  }
  playSound(): Promise<void> {
    return this.platformSound.playSound();
  }
  pause(): Promise<void> {
    return this.platformSound.pause();
  }
  seekToPos(position: Duration): Promise<boolean> {
    return this.platformSound.seekToPos(position);
  }
  getPosition(): Duration {
    return this.platformSound.getPosition();
  }
  shiftL(by: Duration): Promise<void> {
    return this.platformSound.shiftL(by);
  }
  /**
   * Resolves to the new position in milliseconds, or to null when the target lies past the end,
   * such as 3 s on from 58 s in a 60 s song.
   */
  shiftR(target: ShiftTarget): Promise<number | null> {
    return this.platformSound.shiftR(target);
  }
  setSpeed(speed: number): Promise<void> {
    return this.platformSound.setSpeed(speed);
  }
  setPitch(pitch: number): Promise<void> {
    return this.platformSound.setPitch(pitch);
  }
  /**
   * Throws at once when no sound is loaded, as there is no promise to reject.
   */
  setVolume(volume: number, options?: SetVolumeOptions): void {
    this.platformSound.setVolume(volume, options);
  }
  setSecVolume(secVolume: number): void {
    this.platformSound.setSecVolume(secVolume);
  }
  setBass(level: number): Promise<void> {
    return this.platformSound.setBass(level);
  }
  boost(options?: { gain?: number }): void {
    this.platformSound.boost(options);
  }
  setEq(band: number, gain: number): Promise<void> {
    return this.platformSound.setEq(band, gain);
  }
  setFilterPass(value: number): Promise<void> {
    return this.platformSound.setFilterPass(value);
  }
  applyFlanger(amount: number): Promise<void> {
    return this.platformSound.applyFlanger(amount);
  }
  /**
   * The strength of the echo comes from `amount`; the second argument is only passed along.
   */
  applyEcho(amount: number, unused: number): Promise<void> {
    return this.platformSound.applyEcho(amount, unused);
  }
  setNoiseEnabled(enabled: boolean): Promise<void> {
    return this.platformSound.setNoiseEnabled(enabled);
  }
  setNoiseSettings(wet: number): Promise<void> {
    return this.platformSound.setNoiseSettings(wet);
  }
  reset(): Promise<void> {
    return this.platformSound.reset();
  }
  setCheckPoint(): void {
    this.platformSound.setCheckPoint();
  }
  seekCheckPoint(): void {
    this.platformSound.seekCheckPoint();
  }
  /**
   * Null covers a missing media id, a failed request and a song changed while waiting.
   */
  reqBPM(): Promise<number | null> {
    return this.platformSound.reqBPM();
  }
  extractSamples(n: number): Promise<number[]> {
    return this.platformSound.extractSamples(n);
  }
  /**
   * Resolves without sending a command when no sound is loaded.
   */
  dispose(): Promise<void> {
    return this.platformSound.dispose();
  }
  isLoaded(): boolean {
    return this.platformSound.isLoaded();
  }
}
