/*
 * Connects the channel to the index and the scanner: arguments are checked, the index is asked,
 * and rows go back as records. All methods but scanStatus pass through one wrapper that tests the
 * storage permission first. Failures are thrown as channel failures, while a file that yields no
 * song is answered with null.
 */
import { ErrorCode, MEDIA_STORE_CHANNEL } from '../../protocol/channels';
import type { ChannelValue } from '../../protocol/values';
import { argInt, argMap, argString } from '../channel/args';
import { badArguments, ChannelFailure } from '../channel/failure';
import type { MethodRegistry } from '../channel/registry';
import { checkDevicePath } from '../storage/mounts';
import type { LibraryScanner } from './library_scanner';
import type { MediaIndex } from './media_index';
import { albumRecord, artistRecord, playlistRecord, scanStatusRecord, songRecord } from './media_records';

const MAX_PLAYLIST_NAME = 255;

export interface MediaStoreParts {
  index: MediaIndex;
  scanner: LibraryScanner;
  /** Whether the user has granted access to shared storage. */
  canRead: () => boolean;
}

function refused(): ChannelFailure {
  return new ChannelFailure(ErrorCode.denied, 'storage permission not granted');
}

/** The media store's methods on its channel (see docs/host-protocol.md). */
export function registerMediaStoreMethods(registry: MethodRegistry, { index, scanner, canRead }: MediaStoreParts): void {
  // The permission is asked on each call, not once at registration, so a grant or withdrawal
  // counts from the next call. It comes before the arguments are looked at.
  const guarded = (method: string, handler: (args: ChannelValue) => ChannelValue | Promise<ChannelValue>) =>
    registry.register(MEDIA_STORE_CHANNEL, method, (args) => {
      if (!canRead()) throw refused();
      return handler(args);
    });

  guarded('querySongs', () => index.allSongs().map(songRecord));
  guarded('queryFromFolder', (args) => index.songsInFolder(checkDevicePath(argString(argMap(args), 'path'))).map(songRecord));
  guarded('querySongsOfArtist', (args) => index.songsOfArtist(argString(argMap(args), 'artist')).map(songRecord));
  guarded('querySongsOfAlbum', (args) => index.songsOfAlbum(argString(argMap(args), 'album')).map(songRecord));
  guarded('querySongsOfPlaylist', (args) => index.songsOfPlaylist(argString(argMap(args), 'playlist')).map(songRecord));
  guarded('queryAlbums', () => index.albums().map(albumRecord));
  guarded('queryArtists', () => index.artists().map(artistRecord));
  guarded('queryAllPath', () => index.folders());
  guarded('queryPlaylists', () => index.playlists().map(playlistRecord));

  guarded('createPlaylist', (args) => {
    // Trimmed before the checks, so a name of blanks counts as empty and " Warm up " clashes with
    // "Warm up".
    const name = argString(argMap(args), 'name').trim();
    if (!name || name.length > MAX_PLAYLIST_NAME) throw badArguments(`"name" must hold 1 to ${MAX_PLAYLIST_NAME} characters`);
    if (index.playlistNamed(name)) throw new ChannelFailure(ErrorCode.failed, `a playlist named ${JSON.stringify(name)} exists`);
    return index.createPlaylist(name);
  });

  guarded('addToPlaylist', (args) => {
    const map = argMap(args);
    const playlistId = argInt(map, 'playlistId');
    const songId = argInt(map, 'songId');
    // Both ids are checked before the insert, so the caller learns which one is unknown and
    // nothing is written for it.
    if (!index.playlist(playlistId)) throw new ChannelFailure(ErrorCode.notFound, `no playlist ${playlistId}`);
    if (!index.song(songId)) throw new ChannelFailure(ErrorCode.notFound, `no song ${songId}`);
    index.addToPlaylist(playlistId, songId);
    return null;
  });

  guarded('scanFile', async (args) => {
    const id = await scanner.scanFile(argString(argMap(args), 'path'));
    // A null id means the scan left no song for the path. The test is against null, so an id is
    // never dropped for being falsy.
    const row = id === null ? undefined : index.song(id);
    return row ? songRecord(row) : null;
  });

  // Registered without the wrapper: the app can follow a scan before access is granted, and only
  // counts and a state are given out.
  registry.register(MEDIA_STORE_CHANNEL, 'scanStatus', () => scanStatusRecord(scanner.progress(), index.songCount()));
}
