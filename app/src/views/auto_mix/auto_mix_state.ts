import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import type { MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import type { Subscription } from '../../../../platform/observable/streams';
import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { showToastMessage } from '../../../../platform/toast/toast';
import { createAudioFilePlayer } from '../../audio/player_factory';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { SongModelToAudioMetaDataModel } from '../../models/audio_query/song_model_to_audio_meta_data_model';
import { TransformControll } from './transform_controll';

/** The answer to every jump that cannot be made now. */
export const TRANSITION_REFUSED = 'Transition not available now.';
/** Shown, with the way back, when the media store holds no song. */
export const NO_SONGS = 'There are no songs to mix.';

/** Every song of the media store, the store's last song first. */
export async function getTracks(store: MediaStoreQuery): Promise<AudioMetaDataModel[]> {
  const songs = await store.querySongs();
  return songs.map(SongModelToAudioMetaDataModel).reverse();
}

/** The auto-mix screen's state: the song list, the announced track and the transition controller. */
export class AutoMixState extends ChangeNotifier {
  tracks: AudioMetaDataModel[] = [];
  loaded = false;
  /** Why nothing plays: no songs, or the list did not arrive. */
  problem: string | null = null;
  /** Id of the track announced last: the playing or the incoming one. */
  currentId: number | null = null;
  controller: TransformControll | null = null;
  private announced: Subscription | undefined;
  private starting: Promise<void> | undefined;
  private released = false;

  constructor(
    private readonly store: MediaStoreQuery,
    private readonly toast: (text: string) => void = showToastMessage,
    private readonly makePlayer: () => AudioFilePlayer = createAudioFilePlayer,
  ) {
    super();
  }

  /** Loads the list and starts its first track at once; a second call waits for the first. */
  start(): Promise<void> {
    this.starting ??= this.begin();
    return this.starting;
  }

  private async begin(): Promise<void> {
    let list: AudioMetaDataModel[];
    try {
      list = await getTracks(this.store);
    } catch (e) {
      this.problem = e instanceof Error ? e.message : String(e);
      this.notifyListeners();
      return;
    }
    if (this.released) return;
    if (list.length === 0) {
      this.problem = NO_SONGS;
      this.notifyListeners();
      return;
    }
    this.tracks = [...list];
    this.loaded = true;
    const controller = new TransformControll([...list], this.makePlayer);
    this.controller = controller;
    this.announced = controller.currentIdStream.listen((id) => {
      this.currentId = id;
      this.notifyListeners();
    });
    await controller.starEngine(list[0]);
  }

  get transitioning(): boolean {
    return this.controller?.transitioning ?? false;
  }

  next(): void {
    if (!this.controller) return;
    if (this.controller.transitioning) this.toast(TRANSITION_REFUSED);
    else this.controller.scheduleNext();
  }

  previous(): void {
    if (!this.controller) return;
    const i = this.controller.getIndexById(this.currentId ?? -1);
    if (!this.controller.transitioning && i > 0) this.controller.scheduleNext({ id: this.tracks[i - 1].id });
    else this.toast(TRANSITION_REFUSED);
  }

  tapCard(id: number): void {
    if (!this.controller) return;
    if (this.controller.transitioning) this.toast(TRANSITION_REFUSED);
    else this.controller.scheduleNext({ id });
  }

  /** Releases both players; the screen is being left. */
  release(): void {
    this.released = true;
    this.announced?.cancel();
    this.controller?.release();
  }
}
