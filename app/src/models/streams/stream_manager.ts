/*
 * Turns the method calls the audio engine sends for one sound into typed broadcast events. Setting
 * an id at once installs a handler on that id's channel; each recognised call then has its
 * argument read, is added to the matching stream and is handed to the matching optional callback.
 * The handler is bound to the manager and not to the id, so calls on an earlier id's channel still
 * reach the same streams.
 */
import { soundStreamChannel } from '../../../../protocol/channels';
import { MethodChannel } from '../../../../platform/channel/method_channel';
import type { MethodCall } from '../../../../platform/channel/messenger';
import { BroadcastStream } from '../../../../platform/observable/streams';
import { Duration } from '../../../../platform/time/duration';
import { boolArgument, numberArgument } from '../../../extra/android_audio_core/engine_values';
import { ProcessingState } from '../../../extra/android_audio_core/processing_state';

/**
 * Each callback gets the same value as the stream and runs after the stream's add.
 */
export interface StreamCallbacks {
  onPosChanged?: (position: Duration) => void;
  onPlayingChanged?: (playing: boolean) => void;
  onStateChanged?: (state: ProcessingState) => void;
  onDbChanged?: (db: number) => void;
}

/** Receives one sound's engine callbacks and publishes them as broadcast streams. */
export class StreamManager {
  id: string | null = null;
  readonly positionStream = new BroadcastStream<Duration | null>();
  readonly bufferVStream = new BroadcastStream<number>();
  readonly playingStream = new BroadcastStream<boolean | null>();
  readonly processingStateStream = new BroadcastStream<ProcessingState | null>();
  readonly volumeStream = new BroadcastStream<number>();
  readonly waveExtracting = new BroadcastStream<boolean>();
  readonly extractWaveProgress = new BroadcastStream<number>();
  readonly loadingStream = new BroadcastStream<boolean>();

  constructor(private readonly callbacks: StreamCallbacks = {}) {}

  /** The callback channel of the current id; "" while there is none. */
  get channelName(): string {
    return this.id === null ? '' : soundStreamChannel(this.id);
  }

  setId(id: string): void {
    this.id = id;
    this.startStream();
  }

  /** Listens on the current id's channel; earlier ids' handlers stay installed. */
  startStream(): void {
    // Without this check the handler would be registered under the empty channel name.
    if (this.id === null) throw new Error('StreamManager: no sound id to listen to');
    new MethodChannel(this.channelName).setMethodCallHandler((call) => this.onCall(call));
  }

  private onCall(call: MethodCall): undefined {
    switch (call.method) {
      case 'updatePosition': {
        // Throws on a missing or mistyped argument before anything is published, so a bad call
        // leaves no partial event.
        const seconds = numberArgument(call, 'position');
        // Whole microseconds, cut toward zero: 1.5 s gives 1500000.
        const position = Duration.microseconds(Math.trunc(seconds * 1_000_000));
        this.positionStream.add(position);
        this.callbacks.onPosChanged?.(position);
        break;
      }
      case 'updatePlayState': {
        const playing = boolArgument(call, 'isPlaying');
        this.playingStream.add(playing);
        this.callbacks.onPlayingChanged?.(playing);
        break;
      }
      case 'updateFinishState': {
        // An unfinished sound is reported as ready, so a false after a true takes listeners back
        // from completed.
        const state = boolArgument(call, 'isFinished') ? ProcessingState.completed : ProcessingState.ready;
        this.processingStateStream.add(state);
        this.callbacks.onStateChanged?.(state);
        break;
      }
      case 'updateBufferVStream': {
        const db = numberArgument(call, 'db');
        this.bufferVStream.add(db);
        this.callbacks.onDbChanged?.(db);
        break;
      }
    }
    // Unknown methods also end here and are answered with no value, not with an error.
    return undefined;
  }
}
