import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { BroadcastStream, type Subscription } from '../../../../platform/observable/streams';
import type { Duration } from '../../../../platform/time/duration';
import { createAudioFilePlayer } from '../../audio/player_factory';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { PlayerData } from './player_data';
import { transferDuration } from './transfer_duration';
import { unawaitedAs } from '../../utils/unawaited';

/** Time between two steps of a transition. */
export const STEP_MS = 100;

const unawaited = unawaitedAs('auto mix: a player step');

function unloadable(track: AudioMetaDataModel, e: unknown): void {
  console.debug(`[AutoMix] "${track.path}" did not load, skipped: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Plays a track list on two players, crossfading from each track into the next: the
 * current player is the audible one whose positions are watched; a transition brings the
 * next track in on the other player and steps both volumes linearly over `transferDuration`,
 * then the two swap roles. A track that does not load is skipped for the one after it.
 */
export class TransformControll {
  readonly players: readonly [PlayerData, PlayerData];
  currentIndex = 0;
  transitioning = false;
  paused = false;
  /** A look-up found no track after the reference track. */
  ended = false;
  /** Id of each track that starts. */
  readonly currentIdStream = new BroadcastStream<number>();
  /** Every position of the current player. */
  readonly positionStream = new BroadcastStream<Duration>();
  /** Elapsed milliseconds of the running transition; null when it ends. */
  readonly elapsedStream = new BroadcastStream<number | null>();
  /** The current player's playing flag. */
  readonly playingStream = new BroadcastStream<boolean>();
  private stepTimer: ReturnType<typeof setInterval> | undefined;
  private positionSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private stateSubscription: Subscription | undefined;
  /** Counts incoming loads, so a load that a later one replaced does nothing when it ends. */
  private incomingLoads = 0;
  private released = false;

  constructor(
    readonly tracks: readonly AudioMetaDataModel[],
    makePlayer: () => AudioFilePlayer = createAudioFilePlayer,
  ) {
    this.players = [new PlayerData(makePlayer()), new PlayerData(makePlayer())];
  }

  private get current(): PlayerData {
    return this.players[this.currentIndex];
  }

  /** Starts the mix with `track` on the current player. */
  async starEngine(track: AudioMetaDataModel): Promise<void> {
    this.ended = false;
    this.currentIdStream.add(track.id);
    this.load(track.id, track.path);
    unawaited(this.current.play());
    this.startNewStream(this.current.player);
  }

  /** Loads a track on the current slot, not awaited; one that fails is skipped for the next. */
  load(id: number, path: string): void {
    const index = this.currentIndex;
    this.players[index].setFilePath(path, id).catch((e: unknown) => {
      const track = this.metadataById(id);
      if (track) this.skip(index, track, e);
    });
  }

  async loadN(n: number, id: number, path: string): Promise<AudioFilePlayer> {
    await this.players[n].setFilePath(path, id);
    return this.players[n].player;
  }

  /** Starts a transition to the next track, or with `id` to that track (a jump); ignored while one runs. */
  scheduleNext({ id }: { id?: number } = {}): void {
    if (this.transitioning || this.released) return;
    let step = 0;
    if (this.paused) this.play();
    this.playingStream.add(true);
    this.transitioning = true;
    const incoming = this.nhandler({ fromId: id });
    if (incoming === null) return;
    // Silent until the first step: a load that ends sooner would start it at full volume.
    unawaited(this.players[incoming].setVolume(0));
    clearInterval(this.stepTimer);
    const timer = setInterval(() => {
      if (this.paused) return;
      const length = transferDuration();
      const v = (step * STEP_MS) / length;
      this.elapsedStream.add(step * STEP_MS);
      if (v >= 1) {
        this.transitioning = false;
        unawaited(this.current.setVolume(0));
        unawaited(this.players[incoming].setVolume(1));
        this.swap();
        this.elapsedStream.add(null);
        clearInterval(timer);
        if (this.stepTimer === timer) this.stepTimer = undefined;
      } else {
        unawaited(this.current.setVolume(1 - v));
        unawaited(this.players[incoming].setVolume(v));
      }
      step += 1;
    }, STEP_MS);
    this.stepTimer = timer;
  }

  /**
   * Chooses the incoming track (`fromId`, else the one after `id` or after the current
   * track), announces it, loads it on the other slot and starts it. Returns that slot, or
   * null when the list has ended and nothing was chosen.
   */
  nhandler({ fromId, id }: { fromId?: number; id?: number } = {}): number | null {
    this.stateSubscription?.cancel();
    this.stateSubscription = undefined;
    let next = this.nextAudio(id ?? this.current.trackId);
    if (!next) {
      this.ended = true;
      this.transitioning = false;
      if (fromId === undefined) return null;
    }
    if (fromId !== undefined) next = this.metadataById(fromId) ?? null;
    if (!next) return null;
    const track = next;
    this.currentIdStream.add(track.id);
    const n = 1 - this.currentIndex;
    const load = ++this.incomingLoads;
    this.loadN(n, track.id, track.path).then(
      (player) => {
        if (this.released || load !== this.incomingLoads) return;
        unawaited(player.play());
        this.stateSubscription = player.processingStateStream.listen((state) => {
          if (this.ended) this.scheduleNext();
          if (state === 'completed') this.nhandler({ id: track.id });
        });
      },
      (e: unknown) => {
        if (load === this.incomingLoads) this.skip(n, track, e);
      },
    );
    return n;
  }

  /**
   * A track that did not load on slot `index`: the track after it takes the slot. Without
   * one, a transition towards it is given up and the current track plays on alone.
   */
  private skip(index: number, track: AudioMetaDataModel, e: unknown): void {
    if (this.released || this.players[index].trackId !== track.id) return;
    unloadable(track, e);
    const next = this.nextAudio(track.id);
    if (index !== this.currentIndex) {
      if (next) {
        this.nhandler({ id: track.id });
        return;
      }
      clearInterval(this.stepTimer);
      this.stepTimer = undefined;
      this.ended = true;
      if (!this.transitioning) return;
      this.transitioning = false;
      unawaited(this.current.setVolume(1));
      this.elapsedStream.add(null);
      this.currentIdStream.add(this.current.trackId);
      return;
    }
    if (!next) {
      this.ended = true;
      return;
    }
    this.currentIdStream.add(next.id);
    this.load(next.id, next.path);
    if (!this.paused) unawaited(this.current.play());
  }

  /** The track after the one with `id`; null after the last; the first when `id` is not listed. */
  nextAudio(id: number): AudioMetaDataModel | null {
    const i = this.getIndexById(id);
    if (i < 0) return this.tracks[0] ?? null;
    return this.tracks[i + 1] ?? null;
  }

  metadataById(id: number): AudioMetaDataModel | undefined {
    return this.tracks.find((t) => t.id === id);
  }

  getIndexById(id: number): number {
    return this.tracks.findIndex((t) => t.id === id);
  }

  /** Whether `position` lies within the transition length (whole milliseconds) of the end. */
  heatTheLimit(duration: Duration, position: Duration): boolean {
    const limitUs = Math.trunc(transferDuration()) * 1000;
    return position.inMicroseconds >= duration.inMicroseconds - limitUs;
  }

  /** Makes the other slot current and moves the subscriptions to it. */
  swap(): void {
    this.positionSubscription?.cancel();
    this.stateSubscription?.cancel();
    this.playingSubscription?.cancel();
    this.positionSubscription = this.stateSubscription = this.playingSubscription = undefined;
    this.currentIndex = 1 - this.currentIndex;
    this.startNewStream(this.current.player);
  }

  startNewStream(player: AudioFilePlayer): void {
    this.positionSubscription = player.positionStream.listen((position) => {
      this.positionStream.add(position);
      if (this.transitioning) return;
      const duration = this.current.duration;
      if (duration && this.heatTheLimit(duration, position)) this.scheduleNext();
    });
    this.playingSubscription = player.playingStream.listen((playing) => {
      this.playingStream.add(playing);
      this.paused = !playing;
    });
  }

  play(): void {
    for (const slot of this.players) unawaited(slot.play());
    this.paused = false;
  }

  pause(): void {
    for (const slot of this.players) unawaited(slot.pause());
    this.paused = true;
  }

  /** Stops the steps and the watching, and releases both players in slot order, without waiting. */
  release(): void {
    if (this.released) return;
    this.released = true;
    clearInterval(this.stepTimer);
    this.stepTimer = undefined;
    this.positionSubscription?.cancel();
    this.playingSubscription?.cancel();
    this.stateSubscription?.cancel();
    for (const slot of this.players) unawaited(slot.player.release());
  }
}
