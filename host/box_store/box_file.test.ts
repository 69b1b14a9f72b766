/*
 * Runs box files against real files in a fresh temporary folder, covering writes, recovery,
 * compaction, the lock and queued operations. Many tests write, close and open again, because
 * opening rebuilds the entries from the file's bytes alone and so shows what really reached it.
 * File sizes tell how many frames the append-only file holds, and the collected log lines tell
 * which path an opening took.
 */
import { spawn } from 'node:child_process';
import { crc32 } from 'node:zlib';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { double } from '../../protocol/values';
import type { Logger } from '../log';
import { BoxFile, type BoxPaths } from './box_file';
import { ByteWriter } from './byte_writer';
import { UNSUPPORTED_KEY_TYPE, writeFrame } from './frame';

let dir: string;
let paths: BoxPaths;
let lines: string[];
const log: Logger = { info: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };
const open = () => BoxFile.open('sounds_data', paths, log);
const exists = (p: string) => fs.access(p).then(() => true, () => false);
const size = async () => (await fs.stat(paths.box)).size;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'box-file-'));
  paths = { box: path.join(dir, 'sounds_data.box'), compaction: path.join(dir, 'sounds_data.boxc'), lock: path.join(dir, 'sounds_data.lock') };
  lines = [];
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

describe('opening and writing', () => {
  it('creates an empty file, then keeps entries across a reopen in key order', async () => {
    const box = await open();
    expect(await fs.readFile(paths.box)).toHaveLength(0);
    await box.put('b', { bpm: double(128), key: 'Am' });
    await box.put(7, [1, 'x']);
    await box.put('a', 0.5);
    await box.put('b', { bpm: double(120) });
    await box.delete('a');
    await box.delete('missing');
    await box.close();

    const again = await open();
    // The integer key comes first although `b` was written before it. The later frame for `b`
    // replaces the earlier one.
    expect(await again.allEntries()).toEqual([
      [7, [1, 'x']],
      ['b', { bpm: double(120) }],
    ]);
    expect(await again.get('a')).toBeUndefined();
    await again.close();
  });

  it('loses nothing when a value cannot be written', async () => {
    const box = await open();
    await box.put('k', 'kept');
    const before = await size();
    // The frame is encoded in memory before the file is touched, so a value that cannot be encoded
    // changes neither the file nor the entries.
    await expect(box.put('k', 'bad \udc00')).rejects.toThrow(/lone surrogate/);
    expect(await box.get('k')).toBe('kept');
    expect(await size()).toBe(before);
    await box.close();
  });

  it('refuses operations once closed', async () => {
    const box = await open();
    await box.close();
    await expect(box.get('k')).rejects.toThrow('Box "sounds_data" is closed.');
  });
});

describe('recovery', () => {
  // Returns the file size after each put: `ends[i]` is where frame `i` stops and the next one
  // starts. The keys differ, so no frame is replaced.
  async function writeEntries(n: number): Promise<number[]> {
    const box = await open();
    const ends: number[] = [];
    for (let i = 0; i < n; i++) {
      await box.put(`id${i}`, { bpm: double(100 + i) });
      ends.push(await size());
    }
    await box.close();
    return ends;
  }

  it('opens a file cut inside its last frame with every earlier entry and shortens it', async () => {
    const ends = await writeEntries(3);
    await fs.truncate(paths.box, ends[2] - 5);
    const box = await open();
    expect((await box.allEntries()).map(([k]) => k)).toEqual(['id0', 'id1']);
    expect(await size()).toBe(ends[1]);
    expect(lines).toContain('Recovering corrupted box.');
    // This frame must start exactly at the cut. Bytes left over from the damaged frame would end
    // the next reading before it.
    await box.put('id9', 1);
    await box.close();
    const again = await open();
    expect((await again.allEntries()).map(([k]) => k)).toEqual(['id0', 'id1', 'id9']);
    await again.close();
  });

  it('ends the reading at a frame with an altered checksum though later frames are good', async () => {
    const ends = await writeEntries(4);
    const data = await fs.readFile(paths.box);
    // Flips the last byte of the second frame, which belongs to its checksum. Reading stops there,
    // so the two good frames after it are cut off too and the file shrinks to `ends[0]`.
    data[ends[1] - 1] ^= 0xff;
    await fs.writeFile(paths.box, data);
    const box = await open();
    expect((await box.allEntries()).map(([k]) => k)).toEqual(['id0']);
    expect(await size()).toBe(ends[0]);
    await box.close();
  });

  it('fails on an unsupported key type and leaves the file and no lock behind', async () => {
    await writeEntries(1);
    const bad = Buffer.from([0x0d, 0, 0, 0, 7, 1, 2, 3, 4, 0, 0, 0, 0]);
    // The checksum is made valid so that the frame does not pass for a damaged tail. Opening must
    // then fail instead of cutting the frame off.
    bad.writeUInt32LE(crc32(bad.subarray(0, 9)), 9);
    await fs.appendFile(paths.box, bad);
    const before = await fs.readFile(paths.box);
    await expect(open()).rejects.toThrow(UNSUPPORTED_KEY_TYPE);
    expect(await fs.readFile(paths.box)).toEqual(before);
    expect(await exists(paths.lock)).toBe(false);
  });

  it('restores a compaction file left without its box file', async () => {
    await writeEntries(2);
    // Leaves only the compaction file, as if the box file had gone before the rename. Opening
    // renames it back, which is why it no longer exists afterwards.
    await fs.rename(paths.box, paths.compaction);
    const box = await open();
    expect(lines).toContain('Restoring compacted file.');
    expect(await box.allEntries()).toHaveLength(2);
    expect(await exists(paths.compaction)).toBe(false);
    await box.close();
  });

  it('drops a compaction file when the box file is there', async () => {
    await writeEntries(2);
    // The content does not matter: while a box file exists, the compaction file is deleted unread.
    await fs.writeFile(paths.compaction, 'half-written');
    const box = await open();
    expect(await box.allEntries()).toHaveLength(2);
    expect(await exists(paths.compaction)).toBe(false);
    await box.close();
  });
});

describe('compaction', () => {
  // Keys and values here are one letter and four digits, so frames of live entries all have this
  // size and a file size can be checked as a number of frames.
  const frameSize = (() => {
    const out = new ByteWriter();
    return writeFrame(out, { key: 'k0000', value: 'v0000' });
  })();
  const key = (i: number) => `k${String(i).padStart(4, '0')}`;
  const value = (i: number) => `v${String(i).padStart(4, '0')}`;

  // Each replacement leaves one dead frame behind. With 100 live entries 60 dead frames are still
  // kept and the 61st triggers compaction; with 1000 live entries it takes 151.
  it.each([
    [100, 61],
    [1000, 151],
  ])('with %i live entries compacts at the %ith replacement, not before', async (live, at) => {
    const box = await open();
    for (let i = 0; i < live; i++) await box.put(key(i), value(i));
    for (let i = 0; i < at - 1; i++) await box.put(key(i % live), value(i));
    // For 100 live entries this is 100 + 61 - 1 = 160 frames. The next put adds one more and
    // compaction brings the file back to 100.
    expect(await size()).toBe((live + at - 1) * frameSize);
    await box.put(key(0), value(9999));
    expect(await size()).toBe(live * frameSize);
    expect(await exists(paths.compaction)).toBe(false);
    await box.close();
  });

  it('keeps the entries and their positions right through two compactions', async () => {
    const box = await open();
    for (let i = 0; i < 100; i++) await box.put(key(i), value(i));
    for (let round = 1; round <= 2; round++) {
      // 7 and 100 share no factor, so the 61 keys of a round are all different and scattered over
      // the file. The second round works on offsets that the first compaction reassigned, and
      // needs 61 replacements again because the count of dead frames was reset.
      for (let i = 0; i < 61; i++) await box.put(key((i * 7) % 100), value(round * 1000 + i));
      expect(await size()).toBe(100 * frameSize);
    }
    const expected = await box.allEntries();
    await box.close();
    const again = await open();
    expect(await again.allEntries()).toEqual(expected);
    expect(lines).not.toContain('Recovering corrupted box.');
    await again.close();
  });

  it('counts deletions and compacts a box emptied by them', async () => {
    const box = await open();
    for (let i = 0; i < 61; i++) await box.put(key(i), value(i));
    for (let i = 0; i < 61; i++) await box.delete(key(i));
    // Only a compaction at the very last deletion gives zero, since a deletion written after a
    // compaction would leave its own frame in the file.
    expect(await size()).toBe(0);
    await box.close();
  });
});

describe('lock file', () => {
  it('exists while the box is open and goes at close', async () => {
    const box = await open();
    expect((await fs.readFile(paths.lock, 'utf8')).trim()).toBe(String(process.pid));
    await box.close();
    expect(await exists(paths.lock)).toBe(false);
  });

  it('refuses a box another running process holds and takes over a dead one', async () => {
    // A separate live process is needed because a lock holding this process's own id is taken
    // over, not refused.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
    try {
      await fs.writeFile(paths.lock, `${child.pid}\n`);
      await expect(open()).rejects.toThrow(`Box "sounds_data" is already open in process ${child.pid}.`);
      // The lock is taken before the box file is created, so a refused opening leaves no file
      // behind.
      expect(await exists(paths.box)).toBe(false);
    } finally {
      // The listener is attached before the kill so that the exit cannot be missed. Waiting for it
      // makes sure the process id is no longer running when the lock is tried again.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await gone;
    }
    const box = await open();
    expect((await fs.readFile(paths.lock, 'utf8')).trim()).toBe(String(process.pid));
    await box.close();
  });
});

describe('writing many at once', () => {
  it('applies puts queued together in their order', async () => {
    const box = await open();
    // The puts are queued without waiting for one another, so the last one, 49, must win both in
    // memory and in the order of the frames.
    await Promise.all(Array.from({ length: 50 }, (_, i) => box.put('same', i)));
    await box.close();
    const again = await open();
    expect(await again.get('same')).toBe(49);
    await again.close();
  });
});
