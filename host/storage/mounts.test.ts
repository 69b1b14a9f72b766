/*
 * Checks the mapping from device paths to real files, and the file operations built on it, against
 * a real folder tree. One tree is built for the first group, with a read-only music folder, an
 * outside folder and links that cross the borders between them. Its tests share that tree, so
 * files left by one are seen by the next. Some tests call `DeviceFileSystem` or `FileService`
 * directly, others go through the registry as channel requests do. The last group starts from an
 * empty data root instead.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MethodRegistry } from '../channel/registry';
import { FileService } from './file_service';
import { DeviceFileSystem } from './mounts';

describe('device paths', () => {
  let root: string;
  let outside: string;
  let dfs: DeviceFileSystem;
  let files: FileService;
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-mounts-'));
    outside = path.join(root, 'outside');
    await fs.mkdir(outside);
    await fs.writeFile(path.join(outside, 'secret.txt'), 'secret');
    const music = path.join(root, 'My Music');
    await fs.mkdir(music);
    await fs.writeFile(path.join(music, 'song.mp3'), 'x');
    // The music folder lies beside the data root, not in it, and appears as "Music/My Music"
    // through its own read-only mount.
    dfs = DeviceFileSystem.forDataRoot(path.join(root, 'data'), [music]);
    // Must run before the links are made, because it creates the `storage` folder that holds them.
    await dfs.prepare();
    await fs.symlink(outside, path.join(root, 'data', 'storage', 'link'));
    // Links inside the app's writable tree that lead to read-only shared storage.
    const storage = path.join(root, 'data', 'storage');
    await fs.mkdir(path.join(storage, 'Download'));
    await fs.writeFile(path.join(storage, 'Download', 'keep.mp3'), 'keep');
    await fs.mkdir(path.join(storage, 'music', 'Kelvanor'), { recursive: true });
    // This link's device path is writable but its target is not, so only the check made after
    // following links can refuse a write to it.
    await fs.symlink(path.join(storage, 'Download', 'keep.mp3'), path.join(storage, 'music', 'Kelvanor', 'keep.mp3'));
    // The same for a folder link: a new file below it has no real path yet, so the refusal must
    // come from its nearest existing ancestor.
    await fs.symlink(path.join(storage, 'Download'), path.join(storage, 'music', 'Kelvanor', 'downloads'));
    files = new FileService(dfs);
  });
  afterAll(() => fs.rm(root, { recursive: true, force: true }));

  it.each([
    ['/storage/emulated/0/../../etc/passwd', 'read'],
    ['/storage/emulated/0/link/secret.txt', 'read'],
    ['/storage/emulated/0/music/Kelvanor/a\0.wav', 'write'],
    ['/etc/passwd', 'read'],
    ['relative/path', 'read'],
    ['/storage/emulated/0/link/new.txt', 'write'],
    ['/storage/emulated/0/Download/x.txt', 'write'],
    ['/storage/emulated/0/Music/My Music/new.mp3', 'write'],
    ['/storage/emulated/0/music/Kelvanor/keep.mp3', 'write'],
    ['/storage/emulated/0/music/Kelvanor/downloads/new.mp3', 'write'],
  ] as const)('refuses %s for %s', async (p, access) => {
    // Refusals put the device path in double quotes, while Node's own file errors use single ones.
    // The pattern therefore fails if a raw disk error slips through.
    await expect(dfs.resolve(p, access)).rejects.toThrow(/"/);
  });

  it('maps shared storage, the app directories and music mounts', async () => {
    // Shared storage also covers this path; the longer music prefix has to win. `realpath` is
    // needed on the expected side because the temporary folder may itself lie behind a link.
    expect(await dfs.resolve('/storage/emulated/0/Music/My Music/song.mp3')).toBe(await fs.realpath(path.join(root, 'My Music', 'song.mp3')));
    // The file does not exist yet, so only its folder can be resolved and the name is appended.
    expect(await dfs.resolve('/data/user/0/com.kelvanor.dj/cache/x.wav', 'write')).toBe(path.join(await fs.realpath(path.join(root, 'data', 'app', 'cache')), 'x.wav'));
    // The reverse mapping works on the path text alone, so the file need not exist.
    expect(dfs.toDevicePath(path.join(root, 'data', 'storage', 'music', 'Kelvanor', 'a.wav'))).toBe('/storage/emulated/0/music/Kelvanor/a.wav');
  });

  it('writes, lists and deletes only inside the app tree, leaving everything outside untouched', async () => {
    await files.createFolder('/storage/emulated/0/music/Kelvanor/record', true);
    await files.write('/storage/emulated/0/music/Kelvanor/record/a.wav', new Uint8Array([1, 2, 3]));
    expect(await files.length('/storage/emulated/0/music/Kelvanor/record/a.wav')).toBe(3);
    expect((await files.list('/storage/emulated/0/music/Kelvanor/record')).map((e) => e.name)).toEqual(['a.wav']);
    // The setup creates only a lower-case `music` folder in storage; this entry comes from the
    // mount.
    expect((await files.list('/storage/emulated/0/Music')).map((e) => e.name)).toContain('My Music');
    await expect(files.deleteFile('/storage/emulated/0/music/Kelvanor/record')).rejects.toThrow(/not a file/);
    // Refused on the device path alone, which lies outside the app's tree, before the link is
    // followed.
    await expect(files.deleteFile('/storage/emulated/0/link/secret.txt')).rejects.toThrow();
    await files.deleteFile('/storage/emulated/0/music/Kelvanor/record/a.wav');
    expect(await files.exists('/storage/emulated/0/music/Kelvanor/record/a.wav')).toBe(false);
    expect(await fs.readFile(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
    expect(await fs.readdir(outside)).toEqual(['secret.txt']);
    // The write would replace `keep.mp3` in Download if links were not followed first; the content
    // check below proves it survived.
    await expect(files.write('/storage/emulated/0/music/Kelvanor/keep.mp3', new Uint8Array([1]))).rejects.toThrow(/not writable/);
    await expect(files.deleteFile('/storage/emulated/0/music/Kelvanor/keep.mp3')).rejects.toThrow(/not writable/);
    expect(await fs.readFile(path.join(root, 'data', 'storage', 'Download', 'keep.mp3'), 'utf8')).toBe('keep');
  });

  it('answers bad arguments over the channel with a clear error', async () => {
    const registry = new MethodRegistry();
    files.register(registry);
    // The file handlers ignore the context, so a stub is enough.
    const ctx = { invoke: async () => null };
    await expect(registry.handle('kelvanor/files', 'exists', { path: 5 }, ctx)).rejects.toThrow('"path" must be text');
    await expect(registry.handle('kelvanor/files', 'nope', {}, ctx)).rejects.toThrow(/not implemented/);
    const target = '/storage/emulated/0/music/Kelvanor/b64.bin';
    // Five characters cannot be complete base64, which comes in groups of four. The arguments are
    // read before `write` runs, so no file may appear.
    await expect(registry.handle('kelvanor/files', 'write', { path: target, base64: 'AQIDB' }, ctx)).rejects.toThrow('"base64" must be base64');
    expect(await files.exists(target)).toBe(false);
    // One full group of four characters decodes to three bytes, the length expected next.
    await registry.handle('kelvanor/files', 'write', { path: target, base64: 'AQID' }, ctx);
    expect(await files.length(target)).toBe(3);
  });
});

describe('a fresh data root', () => {
  it('has the music folder that holds the app folder, so the app can make its tree', async () => {
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-fresh-'));
    try {
      const dfs = DeviceFileSystem.forDataRoot(root, []);
      await dfs.prepare();
      expect((await fs.stat(path.join(root, 'storage', 'music'))).isDirectory()).toBe(true);
      const files = new FileService(dfs);
      // Not recursive on purpose: this succeeds only if `prepare` has already made the parent
      // `music` folder, and would otherwise fail as not found.
      await files.createFolder('/storage/emulated/0/music/Kelvanor', false);
      expect((await fs.stat(path.join(root, 'storage', 'music', 'Kelvanor'))).isDirectory()).toBe(true);
    } finally {
      await fs.rm(root, { recursive: true, force: true });
    }
  });
});
