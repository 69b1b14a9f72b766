import type { MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { AudioQuery } from '../../models/audio_query/audio_query';
import { loadAlbums, loadArtists, loadFolders, loadMix, loadTracks, type AnalysisCache } from '../../models/audio_query/page_loaders';
import { lang } from '../../vars/globals';
import { canNext, type AudiosViewConfig } from './audios_view_config';
import { SORT_ENTRIES, SORT_RECOMMENDED, sortInPlace } from './song_sort';

/** The pages, in tab order. */
export const Page = { mix: 0, tracks: 1, artists: 2, albums: 3, folders: 4 } as const;

/** The text slots of the page titles, in page order. */
export const PAGE_TITLE_SLOTS: readonly number[] = [71, 72, 73, 74, 75];

export type SubListType = 'folder' | 'artist' | 'album';

/** What the browser asks of the screen around it. */
export interface AudiosViewHost {
  /** Removes the top view of the browser's navigator (the browser itself). */
  close(): void;
  /** Pushes the songs of one folder, artist or album, whose pick goes to `onSelect`. */
  openSubList(title: string, type: SubListType, onSelect: (song: AudioMetaDataModel) => void): void;
}

export interface AudiosViewDeps {
  query: MediaStoreQuery;
  analysis: AnalysisCache;
  host: AudiosViewHost;
  log?: (line: string) => void;
}

const SUB_LIST_OF_PAGE: Partial<Record<number, SubListType>> = { [Page.artists]: 'artist', [Page.albums]: 'album', [Page.folders]: 'folder' };

/**
 * The song browser's state: the page on show and its list, the selection, the sort choice.
 * Listeners are told whenever the browser must redraw.
 */
export class AudiosViewState extends ChangeNotifier {
  /** The selected songs, in the order they were added. */
  readonly selection: AudioMetaDataModel[];
  readonly audioQuery = new AudioQuery();
  /** The last "TRACKS" load in the store's order; "Recommandations" copies it back. */
  restoreList: AudioMetaDataModel[] = [];
  loading = false;
  pageIndex: number = Page.mix;
  sortIndex = SORT_RECOMMENDED;
  readonly titles: readonly string[] = PAGE_TITLE_SLOTS.map((slot) => lang.slot(slot).text);
  /** The page loaders, in page order. */
  readonly queries: ReadonlyArray<() => Promise<AudioMetaDataModel[]>> = [
    () => this.getMix(),
    () => this.getTracks(),
    () => this.getArtists(),
    () => this.getAlbums(),
    () => this.getFolders(),
  ];
  /** Counts loader runs; only the latest run may change what is shown. */
  private runs = 0;
  private started = false;
  private readonly log: (line: string) => void;

  constructor(
    readonly config: AudiosViewConfig,
    private readonly deps: AudiosViewDeps,
  ) {
    super();
    this.selection = [...(config.preselected ?? [])];
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  /** Loads the first page; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.runPage(this.pageIndex);
  }

  /** Loads the page on show again (the library changed); before `start` it does nothing. */
  reload(): void {
    if (this.started) this.runPage(this.pageIndex);
  }

  /** Jumps to page `index` and loads it; the current page stays as it is. */
  setPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.queries.length) throw new RangeError(`No page ${index}`);
    if (index === this.pageIndex) return;
    this.pageIndex = index;
    this.runPage(index);
  }

  private runPage(index: number): void {
    this.loading = true;
    this.queries[index]().catch((e: unknown) => this.log(`song browser: page ${this.titles[index]} not loaded: ${e instanceof Error ? e.message : String(e)}`));
    this.notifyListeners();
  }

  getMix(): Promise<AudioMetaDataModel[]> {
    return this.load(() => loadMix(this.deps.query, this.deps.analysis), true);
  }

  getTracks(): Promise<AudioMetaDataModel[]> {
    this.restoreList = [];
    return this.load(() => loadTracks(this.deps.query, this.deps.analysis), true, (list) => {
      this.restoreList = list;
    });
  }

  getArtists(): Promise<AudioMetaDataModel[]> {
    return this.load(() => loadArtists(this.deps.query), false);
  }

  getAlbums(): Promise<AudioMetaDataModel[]> {
    return this.load(() => loadAlbums(this.deps.query), false);
  }

  getFolders(): Promise<AudioMetaDataModel[]> {
    return this.load(() => loadFolders(this.deps.query), false);
  }

  /**
   * Runs one load; the song pages raise the loading flag before they query. Its list is
   * shown only when no later load has started meanwhile (that one belongs to the page now
   * on show); a failed load keeps the shown list and clears the loading flag.
   */
  private async load(query: () => Promise<AudioMetaDataModel[]>, flagBefore: boolean, keep?: (list: AudioMetaDataModel[]) => void): Promise<AudioMetaDataModel[]> {
    const run = ++this.runs;
    if (flagBefore) this.loading = true;
    let list: AudioMetaDataModel[];
    try {
      list = await query();
    } catch (e) {
      if (run === this.runs) {
        this.loading = false;
        this.notifyListeners();
      }
      throw e;
    }
    if (run !== this.runs) return list;
    keep?.(list);
    this.audioQuery.list = [...list];
    this.loading = false;
    this.notifyListeners();
    return list;
  }

  get canNext(): boolean {
    return canNext(this.config, this.selection.length);
  }

  /** Whether the selection holds a song with the path of `record`. */
  isSelected(record: AudioMetaDataModel): boolean {
    return this.selection.some((s) => s.path === record.path);
  }

  /** A row tap: a song goes to the song handler; an artist, album or folder opens its songs. */
  donePress(record: AudioMetaDataModel): void {
    const type = SUB_LIST_OF_PAGE[this.pageIndex];
    if (type) this.deps.host.openSubList(record.path, type, this.d2);
    else this.d2(record);
    if (this.config.multiSelect) this.notifyListeners();
  }

  /** The song handler: toggles the song in multiple mode; in single mode closes the browser, then hands the song back. */
  readonly d2 = (song: AudioMetaDataModel): void => {
    const config = this.config;
    if (config.multiSelect) {
      const before = this.selection.length;
      const kept = this.selection.filter((s) => s.path !== song.path);
      if (kept.length === before) kept.push(song);
      this.selection.splice(0, before, ...kept);
      this.notifyListeners();
      return;
    }
    this.deps.host.close();
    config.onSelect(song.path, song);
  };

  /** The Next button: while `canNext` holds, closes the browser and hands the selection back. */
  next(): void {
    const config = this.config;
    if (!config.multiSelect || !this.canNext) return;
    this.deps.host.close();
    config.onSelect([...this.selection]);
  }

  /** Applies the sort pop-up's entry `entry` to the shown list. */
  sort(entry: string): void {
    const index = (SORT_ENTRIES as readonly string[]).indexOf(entry);
    if (index < 0) throw new RangeError(`No sort entry "${entry}"`);
    this.sortIndex = index;
    if (index === SORT_RECOMMENDED) this.audioQuery.list = [...this.restoreList];
    else sortInPlace(this.audioQuery.list, index);
    this.notifyListeners();
  }
}
