/*
 * Compares the modification time of dist/index.html with the newest one found by walking the
 * source paths, runs Vite only when that comparison calls for it, and hands back the dist path
 * either way.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Logger } from './log';

const SOURCES = ['index.html', 'app', 'platform', 'protocol', 'public', 'vite.config.ts'];

async function newestMtime(p: string): Promise<number> {
  let st;
  try {
    st = await fs.stat(p);
  } catch {
    // An unreadable path counts as time 0: a missing source cannot trigger a build, a missing
    // dist/index.html does.
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  // A folder's own time counts too, since deleting an entry changes only that.
  let newest = st.mtimeMs;
  for (const entry of await fs.readdir(p)) newest = Math.max(newest, await newestMtime(path.join(p, entry)));
  return newest;
}

/** Builds the page with Vite when dist/ is missing or older than its sources. */
export async function ensurePageBuilt(projectRoot: string, log: Logger): Promise<string> {
  const dist = path.join(projectRoot, 'dist');
  const built = await newestMtime(path.join(dist, 'index.html'));
  let source = 0;
  for (const s of SOURCES) source = Math.max(source, await newestMtime(path.join(projectRoot, s)));
  if (built === 0 || source > built) {
    log.info(built === 0 ? 'building the page' : 'page sources changed, rebuilding');
    const { build } = await import('vite');
    await build({ root: projectRoot, logLevel: 'warn', configFile: path.join(projectRoot, 'vite.config.ts') });
  }
  return dist;
}
