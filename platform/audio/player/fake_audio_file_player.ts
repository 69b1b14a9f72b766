/*
 * Stands in for a real player without producing sound. Commands are logged first and then update
 * plain fields or the two replaying streams, from which the state and playing getters read, so
 * getter and stream agree. Both kinds of load go through one private method that walks the states
 * from loading to ready or idle. No method waits on anything, so a command's effects are in place
 * by the time its call returns its promise.
 */
import { BroadcastStream, ReplayLatestStream, type Stream } from '../../observable/streams';
import { Duration } from '../../time/duration';
import type { AudioFilePlayer, PlayerProcessingState } from './audio_file_player';

export interface PlayerCall {
  method: string;
  args: unknown[];
}

/**
 * A player for app tests: records every call in order and lets the test drive its
 * streams. Loads resolve with `loadDuration` (or reject with `loadError`) and end in
 * ready; everything else only records and updates the readable values.
 */
export class FakeAudioFilePlayer implements AudioFilePlayer {
  readonly calls: PlayerCall[] = [];
  readonly positionStream = new BroadcastStream<Duration>();
  private readonly states = new ReplayLatestStream<PlayerProcessingState>('idle');
  private readonly playingFlags = new ReplayLatestStream<boolean>(false);
  loadDuration: Duration | null = Duration.seconds(10);
  loadError: Error | undefined;
  position: Duration = Duration.zero;
  duration: Duration | null = null;
  volume = 1;
  speed = 1;
  pitch = 1;
  loopAll = false;
  released = false;
  /** The last source loaded: "asset:<path>" or "file:<path>". */
  source: string | undefined;

  get processingStateStream(): Stream<PlayerProcessingState> {
    return this.states;
  }

  get processingState(): PlayerProcessingState {
    return this.states.value;
  }

  get playingStream(): Stream<boolean> {
    return this.playingFlags;
  }

  get playing(): boolean {
    return this.playingFlags.value;
  }

  /** Test driver: reports a processing state. */
  emitState(state: PlayerProcessingState): void {
    this.states.add(state);
  }

  /** Test driver: reports the playing flag. */
  emitPlaying(playing: boolean): void {
    this.playingFlags.add(playing);
  }

  /** Test driver: reports a position and makes it the current one. */
  emitPosition(position: Duration): void {
    // Set before the stream reports it, so a listener that reads the field sees the new position.
    this.position = position;
    this.positionStream.add(position);
  }

  /** The recorded calls of one method, in order. */
  callsOf(method: string): PlayerCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  setAsset(assetPath: string): Promise<Duration | null> {
    return this.load('setAsset', `asset:${assetPath}`);
  }

  setFilePath(devicePath: string): Promise<Duration | null> {
    return this.load('setFilePath', `file:${devicePath}`);
  }

  async play(): Promise<void> {
    this.record('play');
    // The flag is emitted only when it changes, so a repeated play is recorded but gives listeners
    // no second event.
    if (!this.playing) this.emitPlaying(true);
  }

  async pause(): Promise<void> {
    this.record('pause');
    if (this.playing) this.emitPlaying(false);
  }

  async stop(): Promise<void> {
    this.record('stop');
    if (this.playing) this.emitPlaying(false);
    // Emitted even when already idle; source, duration and position keep their values.
    this.emitState('idle');
  }

  async seek(position: Duration): Promise<void> {
    this.record('seek', position);
    this.position = position;
  }

  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', volume);
    // Written as a negated range so that NaN is refused too. The refused call is already in the
    // record, while the volume keeps its old value.
    if (!(volume >= 0 && volume <= 1)) throw new RangeError(`volume must be from 0 to 1, not ${volume}`);
    this.volume = volume;
  }

  async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', speed);
    // The first test refuses zero, negatives and NaN, the second Infinity.
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`speed must be a number above 0, not ${speed}`);
    this.speed = speed;
  }

  async setPitch(pitch: number): Promise<void> {
    this.record('setPitch', pitch);
    if (!(pitch > 0) || !Number.isFinite(pitch)) throw new RangeError(`pitch must be a number above 0, not ${pitch}`);
    this.pitch = pitch;
  }

  async setLoopAll(loop: boolean): Promise<void> {
    this.record('setLoopAll', loop);
    this.loopAll = loop;
  }

  async release(): Promise<void> {
    this.record('release');
    // A repeated release is still recorded but emits nothing more.
    if (this.released) return;
    this.released = true;
    if (this.playing) this.emitPlaying(false);
    if (this.processingState !== 'idle') this.emitState('idle');
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private async load(method: string, source: string): Promise<Duration | null> {
    // Records the bare path as the caller passed it: "asset:assets/a.wav" is logged as
    // "assets/a.wav". Cutting at the first colon keeps any later ones in the path.
    this.record(method, source.slice(source.indexOf(':') + 1));
    this.source = source;
    this.emitState('loading');
    // On failure the source already names the new path, but duration and position stay those of
    // the previous load. The error stays set, so later loads fail too until the test clears it.
    if (this.loadError) {
      this.emitState('idle');
      throw this.loadError;
    }
    // Duration and position are set before ready is emitted, so a listener reacting to ready reads
    // the new values.
    this.duration = this.loadDuration;
    this.position = Duration.zero;
    this.emitState('ready');
    return this.duration;
  }
}
