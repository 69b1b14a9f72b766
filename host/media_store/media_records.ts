/*
 * Turns index rows and the scanner's progress into plain maps keyed by the names the app expects.
 * The query methods map their row lists through these functions, while the scan status adds a song
 * count from the index. Nothing here touches the index itself.
 */
import type { ChannelMap } from '../../protocol/values';
import type { AlbumRow, ArtistRow, PlaylistRow, SongRow } from './media_index';
import type { ScanProgress } from './library_scanner';

// Index rows as the records the app reads. Absent values are left out of the map.

export function songRecord(r: SongRow): ChannelMap {
  // A song without a title tag shows its file name without extension: "untagged take.wav" gets the
  // title "untagged take".
  const record: ChannelMap = {
    _id: r.id,
    _data: r.path,
    _display_name: r.display_name,
    _display_name_wo_ext: r.display_name_wo_ext,
    title: r.title ?? r.display_name_wo_ext,
    file_extension: r.file_extension,
  };
  // A null artist leaves the key out entirely, so readers must test for its presence.
  if (r.artist !== null) record.artist = r.artist;
  if (r.duration_ms !== null) record.duration = r.duration_ms;
  return record;
}

export function albumRecord(r: AlbumRow): ChannelMap {
  return { _id: r.id, album: r.album, numsongs: r.numsongs };
}

export function artistRecord(r: ArtistRow): ChannelMap {
  return { _id: r.id, artist: r.artist, number_of_tracks: r.number_of_tracks };
}

export function playlistRecord(r: PlaylistRow): ChannelMap {
  return { _id: r.id, name: r.name };
}

export function scanStatusRecord(p: ScanProgress, songs: number): ChannelMap {
  return {
    state: p.state,
    filesFound: p.filesFound,
    filesToRead: p.filesToRead,
    filesRead: p.filesRead,
    unreadable: p.unreadable,
    scansDone: p.scansDone,
    songs,
  };
}
