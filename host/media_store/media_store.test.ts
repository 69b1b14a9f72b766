/*
 * Runs the media store end to end over real audio files in temporary folders, calling it through
 * the method registry and, for pictures, through a local HTTP server. Each suite builds a library
 * once and its tests share that library and its index, so files and rows left by one test are
 * there for the next. A test opens its own store over the library where it needs one and closes it
 * before the end. The order of the tests therefore matters, above all in the first suite.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../protocol/values';
import { ChannelFailure } from '../channel/failure';
import { MethodRegistry } from '../channel/registry';
import type { Logger } from '../log';
import { PermissionStore } from '../permissions/permission_store';
import { DeviceFileSystem } from '../storage/mounts';
import { makeTaggedFile } from './fixture_audio';
import { registerMediaStore, type MediaStore } from './media_store';

/**
 * Root of the device paths the store reports. The real files lie under the library's storage
 * folder or its music folder.
 */
const STORAGE = '/storage/emulated/0';
/**
 * The registry needs a call context; this one answers any call back to the app with null.
 */
const ctx = { invoke: async () => null };

/**
 * Collects warnings and errors in one list, so a test that counts lines sees both; info lines are
 * dropped.
 */
function recordingLog(): Logger & { warnings: string[] } {
  const warnings: string[] = [];
  return { warnings, info: () => undefined, warn: (m) => warnings.push(m), error: (m) => warnings.push(m) };
}

/**
 * Checks the shape at run time as well as narrowing the type, so an unexpected answer fails with
 * its contents in the message.
 */
function maps(value: ChannelValue): ChannelMap[] {
  if (!Array.isArray(value) || !value.every(isChannelMap)) throw new Error(`not a list of maps: ${JSON.stringify(value)}`);
  return value;
}

interface Library {
  root: string;
  storage: string;
  music: string;
  stateDir: string;
  dfs: DeviceFileSystem;
  permissions: PermissionStore;
}

/**
 * Builds an empty library with no permission granted; the suites grant what they need. The music
 * folder sits outside the data folder and shows up on the device as Music/Tunes.
 */
async function makeLibrary(prefix: string): Promise<Library> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  const data = path.join(root, 'data');
  const music = path.join(root, 'Tunes');
  // Created before the device file system is set up, which receives it as an extra music folder.
  await fs.mkdir(music);
  const dfs = DeviceFileSystem.forDataRoot(data, [music]);
  await dfs.prepare();
  const stateDir = path.join(data, 'host');
  await fs.mkdir(stateDir, { recursive: true });
  const permissions = await PermissionStore.open(stateDir, recordingLog());
  return { root, storage: path.join(data, 'storage'), music, stateDir, dfs, permissions };
}

/** One open media store over a library, as the host runs it. */
async function openStore(lib: Library, log: Logger = recordingLog(), sdkVersion = 34) {
  // Each store gets its own registry, so two stores opened one after the other do not share
  // handlers.
  const registry = new MethodRegistry();
  // Counts the library change notices. It is handed out below as a function, because a plain
  // number would be copied at return and stay at 0.
  let changes = 0;
  const store = registerMediaStore(registry, lib.dfs, { stateDir: lib.stateDir, sdkVersion, permissions: lib.permissions, log, onLibraryChanged: () => changes++ });
  const call = (method: string, args: ChannelValue = null) => registry.handle('kelvanor/media_store', method, args, ctx);
  // startScan does not wait for the work, so scanDone is awaited before anything is queried.
  const scan = async () => {
    store.startScan();
    await store.scanDone();
  };
  return { store, call, scan, songs: async () => maps(await call('querySongs')), changes: () => changes };
}

/**
 * Makes the parent folders too, so tests can name any path. Called again on the same path, it
 * replaces the file.
 */
async function write(file: string, tags: Parameters<typeof makeTaggedFile>[1] = {}) {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await makeTaggedFile(file, tags);
}

describe('media store index', () => {
  let lib: Library;
  let cover: string;
  beforeAll(async () => {
    lib = await makeLibrary('kelvanor-media-');
    // These tests use the default API level 34, where the audio permission is the one that counts.
    await lib.permissions.setGranted('audio', true);
    cover = path.join(lib.root, 'cover_source.png');
    await sharp({ create: { width: 600, height: 400, channels: 3, background: '#2a6' } }).png().toFile(cover);
    const demo = path.join(lib.storage, 'Music', 'Demo');
    // Five files in five formats. The fourth has no album tag and the fifth no tags at all, which
    // exercises both fallbacks.
    await Promise.all([
      write(path.join(demo, 'one.mp3'), { title: 'One', artist: 'Alpha', album: 'First', cover }),
      write(path.join(demo, 'two.flac'), { title: 'Two', artist: 'Alpha', album: 'First' }),
      write(path.join(demo, 'three.m4a'), { title: 'Three', artist: 'Beta', album: 'Second' }),
      write(path.join(lib.music, 'Live', 'four.ogg'), { title: 'Four', artist: 'Beta' }),
      write(path.join(lib.music, 'untagged take.wav')),
    ]);
  });
  afterAll(() => fs.rm(lib.root, { recursive: true, force: true }));

  it('indexes every audio file with the record fields the app reads', async () => {
    const { call, scan, songs, store } = await openStore(lib);
    await scan();
    const all = await songs();
    expect(all.map((s) => s._data)).toEqual(
      expect.arrayContaining([
        `${STORAGE}/Music/Demo/one.mp3`,
        `${STORAGE}/Music/Demo/two.flac`,
        `${STORAGE}/Music/Demo/three.m4a`,
        `${STORAGE}/Music/Tunes/Live/four.ogg`,
        `${STORAGE}/Music/Tunes/untagged take.wav`,
      ]),
    );
    // Together with the list above, which ignores order, this proves that exactly these five files
    // were indexed.
    expect(all).toHaveLength(5);
    const ids = all.map((s) => s._id as number);
    // The spread copies the array first, since sort works in place and would otherwise make the
    // comparison trivially true.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const one = all.find((s) => s.title === 'One')!;
    // The id is taken from the record itself, so the value is not checked here, only that there
    // are no other fields.
    expect(one).toEqual({
      _id: one._id,
      _data: `${STORAGE}/Music/Demo/one.mp3`,
      _display_name: 'one.mp3',
      _display_name_wo_ext: 'one',
      title: 'One',
      artist: 'Alpha',
      duration: expect.any(Number),
      file_extension: 'mp3',
    });
    // The fixture is half a second long by default; the tolerance allows for codecs that pad to
    // whole frames.
    expect(Math.abs((one.duration as number) - 500)).toBeLessThan(80);
    const untagged = all.find((s) => s._display_name === 'untagged take.wav')!;
    expect(untagged.title).toBe('untagged take');
    // Tested with `in` because toEqual treats an undefined field like a missing one; the key
    // itself must be absent.
    expect('artist' in untagged).toBe(false);

    // 'Live' is the folder name of four.ogg, which has no album tag. The loose match leaves room
    // for the album that the untagged file gets from its own folder.
    expect(maps(await call('queryAlbums')).map((a) => [a.album, a.numsongs])).toEqual(
      expect.arrayContaining([
        ['First', 2],
        ['Second', 1],
        ['Live', 1],
      ]),
    );
    const sorted = (v: ChannelValue, key: string) => maps(v).map((m) => String(m[key])).sort();
    expect(maps(await call('queryArtists')).map((a) => `${a.artist} ${a.number_of_tracks}`).sort()).toEqual(['Alpha 2', 'Beta 2']);
    expect(sorted(await call('querySongsOfArtist', { artist: 'Beta' }), 'title')).toEqual(['Four', 'Three']);
    expect(sorted(await call('querySongsOfAlbum', { album: 'First' }), 'title')).toEqual(['One', 'Two']);
    // The Music folder itself is not listed, as no song lies directly in it.
    expect(await call('queryAllPath')).toEqual([`${STORAGE}/Music/Demo`, `${STORAGE}/Music/Tunes`, `${STORAGE}/Music/Tunes/Live`]);
    await store.close();
  });

  it('keeps ids across a restart and a rescan, re-reads a changed file and drops a removed one, telling of each change', async () => {
    const first = await openStore(lib);
    await first.scan();
    // Device path to id, as they stood before the restart.
    const before = new Map((await first.songs()).map((s) => [s._data, s._id]));
    await first.store.close();

    const two = path.join(lib.storage, 'Music', 'Demo', 'two.flac');
    // A longer recording changes the size as well, so noticing the edit does not depend on the
    // time stamp alone.
    await write(two, { title: 'Two (edit)', artist: 'Alpha', album: 'First', seconds: 0.8 });
    await fs.rm(path.join(lib.music, 'untagged take.wav'));
    const again = await openStore(lib);
    await again.scan();
    const status = (await again.call('scanStatus')) as ChannelMap;
    // Five files less the removed one makes four found, and of those only the rewritten two.flac
    // has to be read.
    expect(status).toMatchObject({ state: 'idle', filesFound: 4, filesToRead: 1, filesRead: 1, scansDone: 1, songs: 4 });
    const after = await again.songs();
    expect(after.map((s) => s._data)).not.toContain(`${STORAGE}/Music/Tunes/untagged take.wav`);
    // This includes two.flac: its row is updated by path, so new contents do not give it a new id.
    for (const s of after) expect(s._id).toBe(before.get(s._data));
    expect(after.find((s) => s._data === `${STORAGE}/Music/Demo/two.flac`)?.title).toBe('Two (edit)');

    // A file that comes back gets a fresh id: ids are never handed out twice.
    await write(path.join(lib.music, 'untagged take.wav'));
    await again.scan();
    const back = (await again.songs()).find((s) => s._display_name === 'untagged take.wav')!;
    expect(back._id).toBeGreaterThan(Math.max(...[...before.values()].map(Number)));
    // The scan with the edit and the removal gave one notice, the scan that found the returned
    // file the second. The scan after this finds nothing new and must stay silent.
    expect(again.changes()).toBe(2);
    await again.scan();
    expect(again.changes()).toBe(2);
    await again.store.close();
  });

  it('registers one file at once and forgets it when it is gone', async () => {
    const { call, store, songs } = await openStore(lib);
    const devicePath = `${STORAGE}/music/Kelvanor/record/take_1.wav`;
    await write(path.join(lib.storage, 'music', 'Kelvanor', 'record', 'take_1.wav'), { seconds: 1 });
    // No full scan is run here; the single call has to add the file and return its finished
    // record.
    const record = (await call('scanFile', { path: devicePath })) as ChannelMap;
    expect(record).toMatchObject({ _data: devicePath, title: 'take_1', file_extension: 'wav' });
    expect(Math.abs((record.duration as number) - 1000)).toBeLessThan(50);
    expect(maps(await call('queryFromFolder', { path: `${STORAGE}/music/Kelvanor/record` })).map((s) => s._id)).toEqual([record._id]);

    await fs.rm(path.join(lib.storage, 'music', 'Kelvanor', 'record', 'take_1.wav'));
    // For a file that no longer exists the call answers null and also drops the row, as the next
    // query shows.
    expect(await call('scanFile', { path: devicePath })).toBeNull();
    expect((await songs()).map((s) => s._data)).not.toContain(devicePath);
    // Paths outside shared storage and paths with a parent segment are rejected with an error, not
    // answered with null.
    await expect(call('scanFile', { path: '/data/user/0/com.kelvanor.dj/files/x.wav' })).rejects.toThrow(/not on shared storage/);
    await expect(call('scanFile', { path: `${STORAGE}/../etc/passwd` })).rejects.toThrow(/"\.\."/);
    await store.close();
  });

  it('keeps playlists of indexed songs', async () => {
    const { call, store, scan, songs } = await openStore(lib);
    await scan();
    // Songs come in ascending id order, so a has the lower id. They are added in reverse, which
    // shows that the playlist keeps its own order.
    const [a, b] = await songs();
    const id = (await call('createPlaylist', { name: 'Warm up' })) as number;
    await call('addToPlaylist', { playlistId: id, songId: b._id });
    await call('addToPlaylist', { playlistId: id, songId: a._id });
    expect(await call('queryPlaylists')).toEqual([{ _id: id, name: 'Warm up' }]);
    expect(maps(await call('querySongsOfPlaylist', { playlist: 'Warm up' })).map((s) => s._id)).toEqual([b._id, a._id]);
    await expect(call('createPlaylist', { name: 'Warm up' })).rejects.toThrow(/exists/);
    // An id that no song has must be reported as such to the caller.
    await expect(call('addToPlaylist', { playlistId: id, songId: 999999 })).rejects.toThrow(/no song/);
    await store.close();
  });
});

describe('media store edge cases', () => {
  let lib: Library;
  beforeAll(async () => {
    lib = await makeLibrary('kelvanor-media-edge-');
    // The tests here open the store at API level 30, where the storage permission is the one that
    // applies, except where they build a library of their own.
    await lib.permissions.setGranted('storage', true);
  });
  afterAll(() => fs.rm(lib.root, { recursive: true, force: true }));

  it('matches a folder with %, _ and quotes in its name exactly', async () => {
    const odd = `50% _off 'n" more`;
    // Each decoy would match under a looser comparison: the second if % were a wildcard, the third
    // if _ were one, the fourth on a prefix match and the last if subfolders were included.
    const folders = [odd, '50a _off \'n" more', '50% aoff \'n" more', `${odd}x`, `${odd}/deeper`];
    for (const [i, f] of folders.entries()) await write(path.join(lib.storage, 'Odd', f, `s${i}.mp3`), { title: `S${i}` });
    const { call, scan, store } = await openStore(lib, recordingLog(), 30);
    await scan();
    const inFolder = async (p: string) => maps(await call('queryFromFolder', { path: p })).map((s) => s.title);
    expect(await inFolder(`${STORAGE}/Odd/${odd}`)).toEqual(['S0']);
    // A trailing slash names the same folder.
    expect(await inFolder(`${STORAGE}/Odd/${odd}/`)).toEqual(['S0']);
    // The reverse case: patterns that would match the real folder as wildcards must find nothing.
    // Bare names are placed under the Odd folder below.
    for (const other of ['50_ _off \'n" more', '50%', `${STORAGE}/Odd/50% _off 'n%`, `${STORAGE}/Odd/%`, `${STORAGE}/Odd/50_ _off 'n" more`]) {
      expect(await inFolder(other.startsWith('/') ? other : `${STORAGE}/Odd/${other}`)).toEqual([]);
    }
    // The text is bound as a parameter, so it is compared as a literal artist name and matches
    // none.
    expect(maps(await call('querySongsOfArtist', { artist: "' OR 1=1 --" }))).toEqual([]);
    await store.close();
  });

  it('sets a spoiled index aside, keeping it, and indexes the library anew with ids past the old ones', async () => {
    await write(path.join(lib.storage, 'Kept', 'k.mp3'), { title: 'K' });
    const first = await openStore(lib, recordingLog(), 30);
    await first.scan();
    const oldIds = (await first.songs()).map((s) => Number(s._id));
    // Closed before the index file is overwritten, so no open connection works on the replaced
    // contents.
    await first.store.close();
    const index = path.join(lib.stateDir, 'media_index.sqlite');
    // A run of one repeated byte lacks the header of an SQLite file, so opening it as a database
    // fails.
    const garbage = Buffer.alloc(8192, 0x5a);
    await fs.writeFile(index, garbage);

    const log = recordingLog();
    const again = await openStore(lib, log, 30);
    await again.scan();
    const songs = await again.songs();
    expect(songs.map((s) => s.title)).toContain('K');
    // The app may still hold ids from the old index, so even the smallest new id has to lie above
    // the largest old one.
    expect(Math.min(...songs.map((s) => Number(s._id)))).toBeGreaterThan(Math.max(...oldIds));
    const kept = (await fs.readdir(lib.stateDir)).filter((f) => f.startsWith('media_index.sqlite.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(await fs.readFile(path.join(lib.stateDir, kept[0]))).toEqual(garbage);
    // The whole list is compared: one warning, naming the path where the old file is kept.
    expect(log.warnings).toEqual([expect.stringContaining(`is kept as ${path.join(lib.stateDir, kept[0])}`)]);
    await again.store.close();
  });

  it('skips a corrupt file with one log line, goes on, and does not read it again until it changes', async () => {
    const folder = path.join(lib.storage, 'Broken');
    await fs.mkdir(folder, { recursive: true });
    // Noise by formula rather than at random, so each run gets the same bytes: 0, 138, 25 and so
    // on, since 7919 % 251 is 138 and 2 * 138 - 251 is 25.
    await fs.writeFile(path.join(folder, 'noise.mp3'), Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)));
    await fs.writeFile(path.join(folder, 'empty.flac'), '');
    await write(path.join(folder, 'fine.mp3'), { title: 'Fine' });
    const log = recordingLog();
    const first = await openStore(lib, log, 30);
    await first.scan();
    // The library still holds files from the earlier tests, so the result is narrowed to this
    // folder.
    const broken = (await first.songs()).filter((s) => String(s._data).includes('/Broken/'));
    expect(broken.map((s) => s.title)).toEqual(['Fine']);
    expect(log.warnings.filter((w) => w.includes('noise.mp3'))).toHaveLength(1);
    expect(log.warnings.filter((w) => w.includes('empty.flac'))).toHaveLength(1);
    await first.scan();
    // One line each for the two bad files, and none added by the second scan, because their size
    // and time are unchanged.
    expect(log.warnings.filter((w) => w.includes('/Broken/'))).toHaveLength(2);
    await first.store.close();

    // New contents under the same name must lead to a fresh read, even though the file was marked
    // unreadable before.
    await write(path.join(folder, 'noise.mp3'), { title: 'Repaired' });
    const second = await openStore(lib, log, 30);
    await second.scan();
    expect((await second.songs()).map((s) => s.title)).toContain('Repaired');
    await second.store.close();
  });

  it('refuses queries and artwork until the permission of the API level is granted', async () => {
    // The shared library already has the storage permission, so this test needs one without any
    // grant.
    const fresh = await makeLibrary('kelvanor-media-denied-');
    try {
      await write(path.join(fresh.storage, 'Music', 'a.mp3'), { title: 'A' });
      const { call, scan, store } = await openStore(fresh, recordingLog(), 33);
      // Scanning works without the permission. That is why the song is there further down, right
      // after the grant and without another scan.
      await scan();
      for (const method of ['querySongs', 'queryAlbums', 'queryArtists', 'queryAllPath', 'queryPlaylists']) {
        await expect(call(method)).rejects.toMatchObject({ code: 'denied' });
      }
      await expect(call('queryFromFolder', { path: `${STORAGE}/Music` })).rejects.toBeInstanceOf(ChannelFailure);
      expect(store.canReadSharedStorage()).toBe(false);
      // At API level 33 the storage permission opens nothing; the audio permission is needed.
      await fresh.permissions.setGranted('storage', true);
      expect(store.canReadSharedStorage()).toBe(false);
      await fresh.permissions.setGranted('audio', true);
      expect(store.canReadSharedStorage()).toBe(true);
      expect(maps(await call('querySongs')).map((s) => s.title)).toEqual(['A']);
      await store.close();
    } finally {
      await fs.rm(fresh.root, { recursive: true, force: true });
    }
  });

  it('does not index the host state or the app folders even inside a scanned tree', async () => {
    const nested = await makeLibrary('kelvanor-media-nested-');
    try {
      // A music folder that holds the whole data root.
      const dfs = DeviceFileSystem.forDataRoot(path.join(nested.root, 'data'), [nested.root]);
      // This file and the next have no title tag, so if they were indexed they would appear under
      // their file names, leak and tmp.
      await write(path.join(nested.stateDir, 'leak.mp3'));
      await write(path.join(nested.root, 'data', 'app', 'cache', 'tmp.mp3'));
      await write(path.join(nested.root, 'ok.mp3'), { title: 'Ok' });
      const { scan, songs, store } = await openStore({ ...nested, dfs }, recordingLog(), 30);
      await nested.permissions.setGranted('storage', true);
      await scan();
      const titles = (await songs()).map((s) => s.title);
      // Shows that the scan did cover the tree; without it the two absences would also hold for an
      // empty index.
      expect(titles).toContain('Ok');
      expect(titles).not.toContain('leak');
      expect(titles).not.toContain('tmp');
      await store.close();
    } finally {
      await fs.rm(nested.root, { recursive: true, force: true });
    }
  });
});

describe('artwork', () => {
  let lib: Library;
  let server: http.Server;
  let store: MediaStore;
  let byTitle: Map<string, number>;
  // Resolves for any HTTP status, so tests can check refusals too, and rejects on connection
  // errors. The body is joined from raw chunks because it is binary.
  const get = (p: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; type?: string; body: Buffer; etag?: string }>((resolve, reject) => {
      const port = (server.address() as AddressInfo).port;
      http
        .get({ host: '127.0.0.1', port, path: p, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks), etag: res.headers.etag }));
        })
        .on('error', reject);
    });

  beforeAll(async () => {
    lib = await makeLibrary('kelvanor-artwork-');
    const wide = path.join(lib.root, 'wide.jpg');
    await sharp({ create: { width: 900, height: 300, channels: 3, background: '#c33' } }).jpeg().toFile(wide);
    await write(path.join(lib.storage, 'Music', 'Embedded', 'e.mp3'), { title: 'Embedded', cover: wide });
    await write(path.join(lib.storage, 'Music', 'Beside', 'b.ogg'), { title: 'Beside' });
    // The upper-case name checks that covers are found regardless of case. The picture has an
    // alpha channel, which JPEG cannot hold.
    await sharp({ create: { width: 150, height: 150, channels: 4, background: '#36c8' } }).png().toFile(path.join(lib.storage, 'Music', 'Beside', 'Cover.PNG'));
    await write(path.join(lib.storage, 'Music', 'None', 'n.mp3'), { title: 'None' });
    const opened = await openStore(lib, recordingLog(), 30);
    store = opened.store;
    await opened.scan();
    // Granted after the scan but before the songs are queried in the next step, which would
    // otherwise be refused.
    await lib.permissions.setGranted('storage', true);
    byTitle = new Map((await opened.songs()).map((s) => [s.title as string, s._id as number]));
    const route = store.routes.find((r) => r.path === '/api/artwork')!;
    // The request carries a path without a host, and URL needs a base to parse it; the host name
    // given here plays no part.
    server = http.createServer((req, res) => void route.handler(req, res, new URL(req.url ?? '/', 'http://host')));
    // Port 0 lets the system pick a free one, which get reads from the server's address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  // The server stops first, so that no request reaches a closed store, and the files go last.
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await store.close();
    await fs.rm(lib.root, { recursive: true, force: true });
  });

  it('serves the embedded picture, else a cover image beside the file, as a JPEG of at most 200 px', async () => {
    // The 900 x 300 picture is scaled to 200 wide, and 300 * 200 / 900 = 66.7 rounds to 67. The
    // 150 x 150 cover is already within the limit and must not be enlarged.
    for (const [title, width, height] of [
      ['Embedded', 200, 67],
      ['Beside', 150, 150],
    ] as const) {
      const res = await get(`/api/artwork?id=${byTitle.get(title)}`);
      expect(res.status).toBe(200);
      expect(res.type).toBe('image/jpeg');
      const meta = await sharp(res.body).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
    }
  });

  it('answers from the cache, with 204 for a song without artwork, 404 for no song and 400 for a bad id', async () => {
    const id = byTitle.get('Embedded');
    const first = await get(`/api/artwork?id=${id}`);
    // The finished JPEG is kept in the state folder under the song id.
    expect(await fs.readdir(path.join(lib.stateDir, 'artwork'))).toContain(`${id}.jpg`);
    const second = await get(`/api/artwork?id=${id}`);
    expect(second.body.equals(first.body)).toBe(true);
    // Sending back the tag of the first answer gets a 304, so the client can go on using its own
    // copy.
    expect((await get(`/api/artwork?id=${id}`, { 'if-none-match': first.etag! })).status).toBe(304);
    const none = await get(`/api/artwork?id=${byTitle.get('None')}`);
    expect(none.status).toBe(204);
    expect(none.body).toHaveLength(0);
    expect((await get('/api/artwork?id=424242')).status).toBe(404);
    // The query decodes to "1 OR 1". An id must be a number as a whole, so the leading 1 may not
    // be taken for song 1.
    expect((await get('/api/artwork?id=1%20OR%201')).status).toBe(400);
  });

  it('is refused without the storage permission', async () => {
    await lib.permissions.setGranted('storage', false);
    expect((await get(`/api/artwork?id=${byTitle.get('Embedded')}`)).status).toBe(403);
    // Granted again so the shared library is left as it was found.
    await lib.permissions.setGranted('storage', true);
  });
});
