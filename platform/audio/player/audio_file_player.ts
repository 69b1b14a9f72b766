import type { Stream } from '../../observable/streams';
import type { Duration } from '../../time/duration';

/** Where a player stands with its source. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * One sound outside the deck engine: a scratch loop, a pad, a preview, a tool's player.
 * The playing flag is what was asked for: it stays true when the source completes, and a
 * play asked for while loading starts the sound once it is ready.
 */
export interface AudioFilePlayer {
  /** Loads an asset of the application ("assets/…"); resolves with its duration. */
  setAsset(assetPath: string): Promise<Duration | null>;
  /** Loads a file on the device; resolves with its duration. */
  setFilePath(devicePath: string): Promise<Duration | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the decoded source; a later play loads it again. */
  stop(): Promise<void>;
  seek(position: Duration): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Tempo factor, pitch unchanged; above 0. */
  setSpeed(speed: number): Promise<void>;
  /** Pitch factor, tempo unchanged; above 0. */
  setPitch(pitch: number): Promise<void>;
  /** Loops the whole source when true. */
  setLoopAll(loop: boolean): Promise<void>;
  /** Frees everything the player holds; harmless when repeated. */
  release(): Promise<void>;

  readonly position: Duration;
  readonly positionStream: Stream<Duration>;
  readonly processingState: PlayerProcessingState;
  /** Hands the current state to every new listener first, then each change. */
  readonly processingStateStream: Stream<PlayerProcessingState>;
  readonly playing: boolean;
  /** Hands the current flag to every new listener first, then each change. */
  readonly playingStream: Stream<boolean>;
  /** The volume as last set. */
  readonly volume: number;
  readonly speed: number;
  readonly pitch: number;
  readonly loopAll: boolean;
  /** Known once a source is loaded; null before. */
  readonly duration: Duration | null;
}
