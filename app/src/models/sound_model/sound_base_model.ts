import { BroadcastStream } from '../../../../platform/observable/streams';
import type { Duration } from '../../../../platform/time/duration';
import type { HttpState } from '../../../api/http_state';
import type { ProcessingState } from '../../../extra/android_audio_core/processing_state';
import { BassModel } from '../bass_model';
import { EQModel } from '../eq_model';
import { LoopModel } from '../loop_model';
import type { SoundSongModel } from './sound_song_model';

export interface SetNewSoundOptions {
  path: string;
  songModel: SoundSongModel;
}

/** Where `shiftR` goes: forward by a duration, or to a fraction (0 to 1) of the sound. */
export type ShiftTarget = { duration: Duration; percent?: never } | { percent: number; duration?: never };

export interface SetVolumeOptions {
  /** Store the value as the fader volume and publish it (default true). */
  addToStream?: boolean;
}

/** The state and operations every sound shares, whether facade or engine-backed. */
export abstract class SoundBaseModel {
  /** Tempo from the analysis; cleared when another song is loaded. */
  bpm: number | null = null;
  key: string | null = null;
  /** The last finish state the engine reported. */
  processingState: ProcessingState | null = null;
  readonly analysisStream = new BroadcastStream<HttpState>();
  /** The pitch as the user set it, -10 to 10. */
  pitch = 0;
  /** The speed factor as the user set it, unclamped. */
  speed = 1;
  /** The engine's id of the loaded sound in decimal; null while nothing is loaded. */
  soundId: string | null = null;
  /** Follows the engine's play-state callbacks only. */
  isPlaying = false;
  abstract readonly songModel: SoundSongModel | null;
  readonly loop = new LoopModel();
  /** The bass level last sent. */
  readonly bass = new BassModel();
  /** Equaliser gains in dB as the user set them. */
  readonly eq = new EQModel();
  path: string | null = null;
  /** The loudness enhancement last sent. */
  gain = 1;
  /** The remembered cue position. */
  checkPoint: Duration | null = null;
  /** The channel fader volume, 0 to 1. */
  volume = 1;
  /** The crossfader factor of this sound. */
  secVolume = 1;
  duration: Duration | null = null;

  abstract setNewSound(title: string, options: SetNewSoundOptions): Promise<void>;
  abstract playSound(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekToPos(position: Duration): Promise<boolean>;
  abstract getPosition(): Duration;
  abstract shiftL(by: Duration): Promise<void>;
  abstract shiftR(target: ShiftTarget): Promise<number | null>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract setPitch(pitch: number): Promise<void>;
  abstract setVolume(volume: number, options?: SetVolumeOptions): void;
  abstract setSecVolume(secVolume: number): void;
  abstract setBass(level: number): Promise<void>;
  abstract boost(options?: { gain?: number }): void;
  abstract setEq(band: number, gain: number): Promise<void>;
  abstract setFilterPass(value: number): Promise<void>;
  abstract applyFlanger(amount: number): Promise<void>;
  abstract applyEcho(amount: number, unused: number): Promise<void>;
  abstract setNoiseEnabled(enabled: boolean): Promise<void>;
  abstract setNoiseSettings(wet: number): Promise<void>;
  abstract reset(): Promise<void>;
  abstract setCheckPoint(): void;
  abstract seekCheckPoint(): void;
  abstract reqBPM(): Promise<number | null>;
  abstract extractSamples(n: number): Promise<number[]>;
  abstract dispose(): Promise<void>;
  abstract isLoaded(): boolean;
}
