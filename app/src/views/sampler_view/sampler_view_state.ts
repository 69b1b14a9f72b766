import type { AudioFilePlayer, PlayerProcessingState } from '../../../../platform/audio/player/audio_file_player';
import type { Subscription } from '../../../../platform/observable/streams';
import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { createAudioFilePlayer } from '../../audio/player_factory';
import { ProfileType } from '../../models/profile_type';
import { SAMPLER_PREVIEW_BASE } from '../../models/sampler/sampler_packs';
import { unawaited } from '../../utils/unawaited';

/** What the store is opened with. */
export interface SamplerViewSettings {
  /** Hears the pack index of every selection tap. */
  onSelect: (index: number) => void;
  /** Deck A's and deck B's pack index when the store opens. */
  selectedA: number;
  selectedB: number;
  /** The deck the store was opened for; none from the tools menu. */
  profileType?: ProfileType;
}

/** The store's badges and its one preview player; notifies on every change it shows. */
export class SamplerViewState extends ChangeNotifier {
  aSelected: number;
  bSelected: number;
  /** The pack whose preview was started last; null at first and after a stop. */
  previewIndex: number | null = null;
  private sound: AudioFilePlayer;
  private playing = false;
  private processing: PlayerProcessingState = 'idle';
  private watching: Subscription[] = [];

  constructor(private readonly settings: SamplerViewSettings) {
    super();
    this.aSelected = settings.selectedA;
    this.bSelected = settings.selectedB;
    this.sound = this.freshPlayer();
  }

  /** The preview player now; a stopped preview puts a new one in its place. */
  get player(): AudioFilePlayer {
    return this.sound;
  }

  /** Whether pack `index`'s preview is sounding. */
  playingHere(index: number): boolean {
    return this.playing && this.processing !== 'completed' && this.previewIndex === index;
  }

  /** A tap on pack `index`'s picture, play button or texts: stops its preview, or starts it. */
  previewTap(index: number, preview: string): void {
    if (this.playingHere(index)) {
      this.letGo();
      this.sound = this.freshPlayer();
      this.previewIndex = null;
    } else {
      const sound = this.sound;
      void sound.setAsset(SAMPLER_PREVIEW_BASE + preview).catch((e: unknown) => console.warn(`preview ${preview}: ${(e as Error).message}`));
      unawaited(sound.play(), `sampler preview ${preview}`);
      this.previewIndex = index;
    }
    this.notifyListeners();
  }

  /** A tap elsewhere on pack `index`'s card: the choice goes out, and the opening deck's badge moves. */
  selectTap(index: number): void {
    this.settings.onSelect(index);
    if (this.settings.profileType === ProfileType.A) this.aSelected = index;
    else if (this.settings.profileType === ProfileType.B) this.bSelected = index;
    else return;
    this.notifyListeners();
  }

  /** Silences the preview and lets go of its player. */
  dispose(): void {
    this.letGo();
  }

  private freshPlayer(): AudioFilePlayer {
    const sound = createAudioFilePlayer();
    this.watching = [
      sound.playingStream.listen((playing) => {
        this.playing = playing;
        this.notifyListeners();
      }),
      sound.processingStateStream.listen((state) => {
        this.processing = state;
        this.notifyListeners();
      }),
    ];
    return sound;
  }

  private letGo(): void {
    for (const w of this.watching) w.cancel();
    this.watching = [];
    unawaited(this.sound.release(), 'releasing the sampler preview');
  }
}
