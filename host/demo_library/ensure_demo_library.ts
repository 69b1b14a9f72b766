import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { DeviceFileSystem } from '../storage/mounts';
import type { Logger } from '../log';
import { COVER_SIZE, renderCover } from './cover_art';
import { encodeSong } from './encode';
import { DEMO_FOLDER, DEMO_SONGS, type DemoSong } from './manifest';
import { renderSong } from './synth';

/** Present once the data root has had its first start (with or without the demo library). */
export const DEMO_MARKER = 'demo_library.json';
const BUILD_FOLDER = /^demo_build_[0-9a-f]{8}$/;

/** Whether a folder name is one of the working folders a build makes. */
export function isDemoBuildFolder(name: string): boolean {
  return BUILD_FOLDER.test(name);
}

async function exists(p: string): Promise<boolean> {
  try {
    await fs.lstat(p);
    return true;
  } catch {
    return false;
  }
}

/** Generates the songs into `buildDir`, all encodes at once, then moves each into `folder`; files already there stay. */
async function generate(songs: readonly DemoSong[], folder: string, buildDir: string): Promise<string[]> {
  await fs.mkdir(folder, { recursive: true });
  await fs.mkdir(buildDir, { recursive: true });
  const made: string[] = [];
  await Promise.all(
    songs.map(async (song, i) => {
      const target = path.join(folder, song.file);
      if (await exists(target)) return;
      const output = path.join(buildDir, `${i}.${song.format}`);
      let cover;
      if (song.cover) {
        const bytes = await renderCover(song.cover, song.seed);
        const file = path.join(buildDir, `${i}.jpg`);
        await fs.writeFile(file, bytes);
        cover = { file, bytes, width: COVER_SIZE, height: COVER_SIZE };
      }
      await encodeSong({ song: renderSong(song), output, format: song.format, tags: { title: song.title, artist: song.artist, album: song.album, track: i + 1 }, cover });
      const handle = await fs.open(output, 'r');
      await handle.sync();
      await handle.close();
      await fs.rename(output, target);
      made.push(song.file);
    }),
  );
  return made;
}

/**
 * On the first start of a data root, puts the demo library into the demo folder on
 * shared storage (when enabled); later starts do nothing. A failed build is logged
 * and tried again at the next start.
 */
export async function ensureDemoLibrary(dfs: DeviceFileSystem, enabled: boolean, log: Logger, stateDir: string, songs: readonly DemoSong[] = DEMO_SONGS): Promise<void> {
  const marker = path.join(stateDir, DEMO_MARKER);
  if (await exists(marker)) return;
  const writeMarker = (generated: string[]) => fs.writeFile(marker, JSON.stringify({ enabled, generated, at: new Date().toISOString() }, null, 2) + '\n');
  if (!enabled) {
    await writeMarker([]);
    return;
  }
  const buildDir = path.join(stateDir, `demo_build_${randomBytes(4).toString('hex')}`);
  const started = performance.now();
  try {
    const folder = await dfs.resolve(DEMO_FOLDER, 'read');
    const made = await generate(songs, folder, buildDir);
    await writeMarker(made);
    log.info(`demo library: ${made.length} songs in ${DEMO_FOLDER} (${Math.round(performance.now() - started)} ms)`);
  } catch (e) {
    log.error(`demo library not made: ${(e as Error).message}`);
  } finally {
    await fs.rm(buildDir, { recursive: true, force: true });
  }
}
