/*
 * Runs ChannelMediaStoreQuery against a scripted native side and a stubbed artwork fetcher, so
 * replies pass through the real channel and parsing code. The installed messenger, the set of
 * songs without artwork and the library listeners are module-level state that outlives a test.
 * Tests using the channel therefore install their own fake first, and listeners are removed before
 * their test ends.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativeSide } from '../channel/fake_native_side';
import { setChannelMessenger } from '../channel/messenger';
import { ChannelMediaStoreQuery, forgetMissingArtwork } from './media_store_query';

const song = { _id: 3, _data: '/storage/emulated/0/Music/a.mp3', _display_name: 'a.mp3', _display_name_wo_ext: 'a', title: 'A', file_extension: 'mp3' };

describe('media store query', () => {
  it('reads records with their optional fields and sends the arguments the host expects', async () => {
    const native = new FakeNativeSide()
      .on('querySongs', [song, { ...song, _id: 4, artist: 'X', duration: 123456 }])
      .on('queryFromFolder', [])
      .on('queryArtists', [{ _id: 1, artist: 'X', number_of_tracks: 2 }, { _id: 2, artist: 'Y' }]);
    setChannelMessenger(native);
    const query = new ChannelMediaStoreQuery();
    const [plain, tagged] = await query.querySongs();
    expect(plain).toEqual(song);
    // toEqual treats a key set to undefined as absent, so only this check proves that the optional
    // keys were never created.
    expect('artist' in plain || 'duration' in plain).toBe(false);
    expect(tagged).toMatchObject({ artist: 'X', duration: 123456 });
    expect(await query.queryArtists()).toEqual([{ _id: 1, artist: 'X', number_of_tracks: 2 }, { _id: 2, artist: 'Y' }]);
    await query.queryFromFolder('/storage/emulated/0/music/Kelvanor/record');
    expect(native.callsOf('queryFromFolder')[0]).toMatchObject({ channel: 'kelvanor/media_store', args: { path: '/storage/emulated/0/music/Kelvanor/record' } });
  });

  it('rejects a malformed reply instead of passing it on', async () => {
    // The first reply is a list whose record fails on its id; the second is no list, so it is
    // rejected before any album is read.
    setChannelMessenger(new FakeNativeSide().on('querySongs', [{ ...song, _id: 1.5 }]).on('queryAlbums', { not: 'a list' }));
    const query = new ChannelMediaStoreQuery();
    await expect(query.querySongs()).rejects.toThrow(/malformed song \(_id\)/);
    await expect(query.queryAlbums()).rejects.toThrow(/malformed album list/);
  });

  it('fetches artwork bytes, null when the song has none', async () => {
    const urls: string[] = [];
    // Passing undefined keeps the default channel; artwork goes through the fetcher alone, so no
    // messenger is needed here.
    const query = new ChannelMediaStoreQuery(undefined, async (url) => {
      urls.push(url);
      if (url.endsWith('=7')) return new Response(new Uint8Array([0xff, 0xd8, 0xff]), { status: 200 });
      // A 204 response must have a null body, or the Response constructor throws.
      if (url.endsWith('=8')) return new Response(null, { status: 204 });
      return new Response('{}', { status: 403 });
    });
    expect(await query.queryArtwork(7)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await query.queryArtwork(8)).toBeNull();
    await expect(query.queryArtwork(9)).rejects.toThrow(/HTTP 403/);
    expect(urls).toEqual(['/api/artwork?id=7', '/api/artwork?id=8', '/api/artwork?id=9']);
  });

  it('tells its listeners when the host says the library changed, until they stop listening', async () => {
    const native = new FakeNativeSide();
    setChannelMessenger(native);
    const heard: string[] = [];
    // Both instances share one listener set: the first registration installs the channel handler,
    // the second only joins the set.
    const stopA = new ChannelMediaStoreQuery().onLibraryChanged(() => heard.push('a'));
    const stopB = new ChannelMediaStoreQuery().onLibraryChanged(() => heard.push('b'));
    expect(await native.callApp('kelvanor/media_store', 'libraryChanged')).toBeNull();
    stopA();
    await native.callApp('kelvanor/media_store', 'libraryChanged');
    // With b still listening the handler is in place and itself refuses the unknown method; after
    // stopB the handler is gone, so even libraryChanged is refused.
    await expect(native.callApp('kelvanor/media_store', 'somethingElse')).rejects.toMatchObject({ code: 'not_implemented' });
    stopB();
    await expect(native.callApp('kelvanor/media_store', 'libraryChanged')).rejects.toMatchObject({ code: 'not_implemented' });
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('asks once for a song without artwork, again after the file was rescanned or the host came back', async () => {
    forgetMissingArtwork();
    setChannelMessenger(new FakeNativeSide().on('scanFile', song));
    const urls: string[] = [];
    const fetcher = async (url: string) => {
      urls.push(url);
      return new Response(null, { status: 204 });
    };
    const first = new ChannelMediaStoreQuery(undefined, fetcher);
    const second = new ChannelMediaStoreQuery(undefined, fetcher);
    // The first 204 stores id 3 for the page, so the next two lookups, one from another instance,
    // send no request.
    for (const query of [first, first, second]) expect(await query.queryArtwork(3)).toBeNull();
    expect(urls).toHaveLength(1);
    // The scanned record carries id 3, which drops it from the set; the following 204 adds it
    // again.
    await second.scanFile(song._data);
    expect(await first.queryArtwork(3)).toBeNull();
    expect(urls).toHaveLength(2);
    forgetMissingArtwork();
    expect(await first.queryArtwork(3)).toBeNull();
    expect(urls).toHaveLength(3);
  });
});
