import type { MediaSongModel, MediaStoreQuery } from '../../../../platform/media_store/media_store_query';
import { numberOf, type ChannelMap } from '../../../../protocol/values';
import { RECORD_DIR } from '../../utils/folder_tree';
import { AudioMetaDataModel } from './audio_meta_data_model';
import { SongModelToAudioMetaDataModel } from './song_model_to_audio_meta_data_model';

/** The recordings folder, whose songs the "MY MIXER" page lists. */
export const RECORDINGS_FOLDER = RECORD_DIR;

/** The analysis cache: song id in decimal text to a map with "bpm" and maybe "key". */
export interface AnalysisCache {
  getAnalyse(): Promise<Map<string, ChannelMap>>;
}

/** Sets each record's whole tempo (truncated) and key from the cache; records without an entry keep neither. */
export function mergeAnalysis(records: readonly AudioMetaDataModel[], cache: Map<string, ChannelMap>): void {
  for (const record of records) {
    const entry = cache.get(String(record.id));
    if (!entry) continue;
    const bpm = numberOf(entry.bpm);
    if (bpm !== undefined && Number.isFinite(bpm)) record.bpm = Math.trunc(bpm);
    if (typeof entry.key === 'string') record.key = entry.key;
  }
}

async function mergedSongs(songs: Promise<MediaSongModel[]>, analysis: AnalysisCache, reversed: boolean): Promise<AudioMetaDataModel[]> {
  const records = (await songs).map(SongModelToAudioMetaDataModel);
  if (reversed) records.reverse();
  mergeAnalysis(records, await analysis.getAnalyse());
  return records;
}

/** The recordings in the reverse of the store's order, with cached tempo and key. */
export function loadMix(query: MediaStoreQuery, analysis: AnalysisCache): Promise<AudioMetaDataModel[]> {
  return mergedSongs(query.queryFromFolder(RECORDINGS_FOLDER), analysis, true);
}

/** Every song in the store's order, with cached tempo and key. */
export function loadTracks(query: MediaStoreQuery, analysis: AnalysisCache): Promise<AudioMetaDataModel[]> {
  return mergedSongs(query.querySongs(), analysis, false);
}

/** The artists in the reverse of the store's order. */
export async function loadArtists(query: MediaStoreQuery): Promise<AudioMetaDataModel[]> {
  return (await query.queryArtists()).map(AudioMetaDataModel.fromArtist).reverse();
}

/** The albums in the reverse of the store's order. */
export async function loadAlbums(query: MediaStoreQuery): Promise<AudioMetaDataModel[]> {
  return (await query.queryAlbums()).map(AudioMetaDataModel.fromAlbum).reverse();
}

/** The folders that hold audio, in the reverse of the store's order. */
export async function loadFolders(query: MediaStoreQuery): Promise<AudioMetaDataModel[]> {
  return (await query.queryAllPath()).map(AudioMetaDataModel.fromPath).reverse();
}
