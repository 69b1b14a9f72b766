/*
 * Builds a tree of tagged MP3 files in a temp folder, opens the media store on it and prints how
 * long scanning, querying and serving artwork take. `run` opens the store twice over the same
 * state folder, closing the first before the second, to time a scan after a restart. The second
 * store stays open and answers the song query through its registry and the artwork requests
 * through a bare HTTP server. Speed targets are just printed; a wrong song count or a failed first
 * artwork request throws.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import sharp from 'sharp';
import { MethodRegistry } from '../host/channel/registry';
import type { Logger } from '../host/log';
import { registerMediaStore } from '../host/media_store/media_store';
import { PermissionStore } from '../host/permissions/permission_store';
import { DeviceFileSystem } from '../host/storage/mounts';
import { encodeMessage } from '../protocol/messages';

// Media store on a generated tree of 10 000 small tagged MP3 files (100 folders of 100).

const FOLDERS = 100;
const PER_FOLDER = 100;
/**
 * Errors still reach the console; the rest is dropped so that it does not mix with the printed
 * results.
 */
const quiet: Logger = { info: () => undefined, warn: () => undefined, error: (m) => console.log(m) };
const ctx = { invoke: async () => null };

/**
 * ID3v2 writes the tag size with seven bits to a byte and the top bit clear, so a size of 300
 * becomes 0, 0, 2, 44 (2 * 128 + 44). Bits above the 28th are lost.
 */
function syncsafe(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

/**
 * The header is a four-character id, the body's size without the header, and two flag bytes left
 * at zero. In version 2.3 this size is a plain 32-bit number, unlike the tag's own size.
 */
function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

/**
 * The leading 0 declares ISO-8859-1 text, so it has to agree with the latin1 encoding used here.
 */
const textFrame = (id: string, text: string) => frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));

/** An ID3v2.3 tag with title, artist, album, track and, when given, a front cover. */
function id3Tag(title: string, artist: string, album: string, track: number, cover?: Buffer): Buffer {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist), textFrame('TALB', album), textFrame('TRCK', String(track))];
  // Picture frame layout: text encoding, zero-terminated MIME type, picture type 3 (front cover),
  // an empty description ended by its zero, then the image bytes.
  if (cover) frames.push(frame('APIC', Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([3, 0]), cover])));
  const body = Buffer.concat(frames);
  // Version 2.3.0 without flags. The size counts the frames and leaves out this ten-byte header.
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0]), syncsafe(body.length), body]);
}

async function makeTree(root: string): Promise<number> {
  const base = path.join(root, 'base.mp3');
  // Version 0 keeps FFmpeg from writing an ID3v2 tag, so the one put in front of these bytes later
  // is the only one.
  await promisify(execFile)(ffmpeg.path, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=f=440:d=0.3', '-id3v2_version', '0', '-b:a', '64k', base]);
  const audio = await fs.readFile(base);
  const cover = await sharp({ create: { width: 500, height: 500, channels: 3, background: '#468' } }).jpeg({ quality: 80 }).toBuffer();
  let bytes = 0;
  for (let f = 0; f < FOLDERS; f++) {
    // 100 folders share 20 artists, five albums each: folders 3, 23, 43, 63 and 83 all belong to
    // Artist 3.
    const folder = path.join(root, 'storage', 'Music', `Artist ${f % 20}`, `Album ${f}`);
    await fs.mkdir(folder, { recursive: true });
    // Folders are written one after another, which keeps the number of files open at once to one
    // folder's worth.
    await Promise.all(
      Array.from({ length: PER_FOLDER }, (_, i) => {
        // Every tenth track carries the cover, ten in a folder and 1000 in the tree.
        const data = Buffer.concat([id3Tag(`Song ${f}-${i}`, `Artist ${f % 20}`, `Album ${f}`, i + 1, i % 10 === 0 ? cover : undefined), audio]);
        bytes += data.length;
        return fs.writeFile(path.join(folder, `${String(i).padStart(3, '0')} song.mp3`), data);
      }),
    );
  }
  return bytes;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. With an even count the upper of the two
  // middle values is taken: index 10 of 20.
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time<T>(fn: () => Promise<T> | T): Promise<[number, T]> {
  const t = performance.now();
  const v = await fn();
  return [performance.now() - t, v];
}

const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;

export async function run(): Promise<void> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-bench-media-'));
  try {
    const [genMs, bytes] = await time(() => makeTree(root));
    const files = FOLDERS * PER_FOLDER;
    console.log(`tree: ${files} files, ${(bytes / 1e6).toFixed(1)} MB, generated in ${ms(genMs)}`);
    const dfs = DeviceFileSystem.forDataRoot(root, []);
    const stateDir = path.join(root, 'host');
    await fs.mkdir(stateDir, { recursive: true });
    const permissions = await PermissionStore.open(stateDir, quiet);
    await permissions.setGranted('audio', true);
    const open = () => {
      const registry = new MethodRegistry();
      const store = registerMediaStore(registry, dfs, { stateDir, sdkVersion: 34, permissions, log: quiet });
      const scan = async () => {
        // Waiting for `scanDone` makes the measured time cover the scan and not just its start.
        store.startScan();
        await store.scanDone();
      };
      return { registry, store, scan };
    };

    let media = open();
    const [firstMs] = await time(media.scan);
    console.log(`first scan: ${ms(firstMs)}, ${Math.round(files / (firstMs / 1000))} files/s`);
    await media.store.close();

    media = open();
    const [restartMs] = await time(media.scan);
    console.log(`rescan after a restart, nothing changed: ${ms(restartMs)} (target < 2000 ms)`);
    const [rescanMs] = await time(media.scan);
    console.log(`rescan, nothing changed: ${ms(rescanMs)}`);

    const query = () => media.registry.handle('kelvanor/media_store', 'querySongs', null, ctx);
    const songs = (await query()) as Array<{ _id: number }>;
    if (songs.length !== files) throw new Error(`expected ${files} songs, found ${songs.length}`);
    const queryTimes: number[] = [];
    const wireTimes: number[] = [];
    for (let i = 0; i < 20; i++) {
      const [q, value] = await time(query);
      // Encoding is timed on its own and added to the query's time, so both medians come from the
      // same 20 queries.
      const [w] = await time(() => encodeMessage({ type: 'reply', id: 1, ok: true, value }));
      queryTimes.push(q);
      wireTimes.push(q + w);
    }
    console.log(`all songs query (${files} records): median ${ms(median(queryTimes))}, with JSON encoding ${ms(median(wireTimes))} (target < 50 ms)`);

    const route = media.store.routes.find((r) => r.path === '/api/artwork')!;
    const server = http.createServer((req, res) => void route.handler(req, res, new URL(req.url ?? '/', 'http://host')));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Kept-alive connections spare the repeated requests the cost of connecting anew.
    const agent = new http.Agent({ keepAlive: true });
    const get = (id: number) =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: (server.address() as AddressInfo).port, path: `/api/artwork?id=${id}`, agent }, (res) => {
            // Unless the body is consumed, 'end' does not fire and the connection cannot be used
            // again.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          })
          .on('error', reject);
      });
    const withCover = songs[0]._id;
    const [coldMs, status] = await time(() => get(withCover));
    if (status !== 200) throw new Error(`artwork answered ${status}`);
    const warm: number[] = [];
    for (let i = 0; i < 50; i++) warm.push((await time(() => get(withCover)))[0]);
    console.log(`artwork over HTTP: first ${ms(coldMs)}, cached median ${ms(median(warm))} (target < 5 ms)`);
    // `server.close` calls back once its connections have ended, so the agent's idle ones are
    // dropped first.
    agent.destroy();
    await new Promise((resolve) => server.close(resolve));
    await media.store.close();
  } finally {
    await fs.rm(root, { recursive: true, force: true });
  }
}
