import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { createAudioFilePlayer } from '../../audio/player_factory';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { BANK_SIZE, beatPads, type BeatModel } from './beat_model';
import { HOST_UNREACHABLE, interruptionText, startFailureText, type RecordingReporting } from '../../utils/recording_report';
import { unawaited } from '../../utils/unawaited';

/** The microphone recorder the beat maker drives. */
export interface BeatRecorder {
  record(name: string): Promise<void>;
  stop(): Promise<string>;
  readonly isRecording: boolean;
  /** Called with the path of a recording that ended because its stream was lost. */
  setInterruptionHandler(handler: (path: string) => void): void;
}

/**
 * The beat maker's state: two banks of pads made once for the screen, the backing song's
 * player and the microphone recording. Recording steps run one after the other, so a
 * leave while a recording starts still stops it.
 */
export class BeatMakerState extends ChangeNotifier {
  readonly pads: readonly BeatModel[] = beatPads();
  /** The backing song's player. */
  readonly sound: AudioFilePlayer = createAudioFilePlayer();
  bank = 0;
  songSelected = false;
  /** The backing song's name; none before a song is chosen. */
  title: string | null = null;
  private steps: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly recorder: BeatRecorder,
    /** A fresh recording name ("<suffix>.aac"). */
    private readonly recordingName: () => string,
    private readonly reporting: RecordingReporting,
  ) {
    super();
    // The recording ended on its own: the button reads "Record" again, and the toast says what was kept.
    recorder.setInterruptionHandler((path) => {
      if (!this.closed) this.notifyListeners();
      unawaited(
        interruptionText(path, reporting).then((text) => reporting.toast(text)),
        '[beat maker] telling of the interruption',
      );
    });
  }

  /** The pads of the bank shown, in grid order. */
  get shownPads(): readonly BeatModel[] {
    return this.pads.slice(this.bank * BANK_SIZE, this.bank * BANK_SIZE + BANK_SIZE);
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  toggleBank(): void {
    this.bank = 1 - this.bank;
    this.notifyListeners();
  }

  /** Loads the song as the backing track; a song that does not load leaves none chosen. */
  async chooseSong(song: Pick<AudioMetaDataModel, 'path' | 'name'>): Promise<void> {
    try {
      await this.sound.setFilePath(song.path);
      this.title = song.name;
      this.songSelected = true;
    } catch (e) {
      console.warn(`[beat maker] ${song.path} did not load: ${(e as Error).message}`);
      this.title = null;
      this.songSelected = false;
    }
    if (!this.closed) this.notifyListeners();
  }

  /** Starts or pauses the backing song; without one, nothing. */
  togglePlay(): void {
    if (!this.songSelected) return;
    (this.sound.playing ? this.sound.pause() : this.sound.play()).catch((e: unknown) => console.warn(`[beat maker] backing song: ${(e as Error).message}`));
    this.notifyListeners();
  }

  /** Starts a recording, or stops the one running. */
  toggleRecord(): Promise<void> {
    return this.step(async () => {
      if (this.closed) return;
      if (this.recorder.isRecording) await this.recorder.stop();
      else await this.startRecording();
    });
  }

  /** A recording that cannot start says why in a toast. */
  private async startRecording(): Promise<void> {
    const { reporting } = this;
    if (reporting.hostUnreachable()) {
      reporting.toast(HOST_UNREACHABLE);
      return;
    }
    try {
      await this.recorder.record(this.recordingName());
    } catch (error) {
      console.debug(`[beat maker] the recording did not start: ${(error as Error).message}`);
      reporting.toast(await startFailureText(error, reporting));
    }
  }

  /** The screen is left: a running recording is stopped and kept; every player is let go. */
  dispose(): Promise<void> {
    this.closed = true;
    unawaited(this.sound.release(), '[beat maker] releasing the backing song');
    for (const pad of this.pads) pad.release();
    return this.step(async () => {
      if (this.recorder.isRecording) await this.recorder.stop();
    });
  }

  private step(run: () => Promise<void>): Promise<void> {
    this.steps = this.steps
      .then(run)
      .catch((e: unknown) => console.warn(`[beat maker] recording: ${(e as Error).message}`))
      .then(() => {
        if (!this.closed) this.notifyListeners();
      });
    return this.steps;
  }
}
