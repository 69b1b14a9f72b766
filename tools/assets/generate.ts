// Generates every asset of the application under public/: `npx tsx tools/assets/generate.ts [sounds] [images] [video]`.

import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allAssets, MAX_TOTAL_BYTES, soundAssets, type SoundAsset } from './asset_list';
import { writeSound } from './encode';
import { renderImages } from './images/render_images';
import { Limiter } from './pool';
import { renderBeats } from './sounds/beat_sounds';
import { renderSampler, type RenderedSound } from './sounds/sampler_sounds';
import { renderScratches } from './sounds/scratch_sounds';
import { renderStartVideo } from './video/start_video';

/**
 * Resolved from this module's own location, so the output folder doesn't depend on the directory
 * the command is started in.
 */
export const PUBLIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

const PARTS = ['sounds', 'images', 'video'] as const;
type Part = (typeof PARTS)[number];

/**
 * No arguments select every part. Otherwise the result follows the order of PARTS and drops
 * repeats: `video sounds video` gives sounds, then video. One unknown name rejects the whole
 * command before anything is generated.
 */
function partsFrom(argv: readonly string[]): Part[] {
  if (argv.length === 0) return [...PARTS];
  for (const a of argv) if (!(PARTS as readonly string[]).includes(a)) throw new Error(`unknown part "${a}"; choose from ${PARTS.join(', ')}`);
  return PARTS.filter((p) => argv.includes(p));
}

/**
 * Compares the renderers with the asset list in both directions: emit refuses a sound that isn't
 * listed, and the check at the end refuses a listed sound that nobody emitted.
 */
async function generateSounds(): Promise<number> {
  const byPath = new Map<string, SoundAsset>(soundAssets.map((a) => [a.path, a]));
  const encoder = new Limiter();
  const written = new Set<string>();
  const emit = (s: RenderedSound) => {
    const asset = byPath.get(s.path);
    if (!asset) throw new Error(`generated a sound that is not in the asset list: ${s.path}`);
    // Marked when the sound is handed over, before its encoding ends. A path emitted twice counts
    // once, as this is a set.
    written.add(s.path);
    // The promise goes back to the renderer, which is how it can learn that a write has ended or
    // failed.
    return encoder.run(() => writeSound(path.join(PUBLIC_DIR, s.path), asset.format, s.channels));
  };
  await renderSampler(emit);
  await renderBeats(emit);
  await renderScratches(emit);
  // Must come after all three renderers, as each contributes only some of the paths.
  const missing = soundAssets.filter((a) => !written.has(a.path));
  if (missing.length) throw new Error(`no generator made: ${missing.map((a) => a.path).join(', ')}`);
  return written.size;
}

async function totalBytes(): Promise<number> {
  let total = 0;
  // Rejects if a listed file doesn't exist, so the sum is meaningful only for a complete set.
  for (const a of allAssets) total += (await fs.stat(path.join(PUBLIC_DIR, a.path))).size;
  return total;
}

async function main(): Promise<void> {
  const parts = partsFrom(process.argv.slice(2));
  for (const part of parts) {
    const started = Date.now();
    const count = part === 'sounds' ? await generateSounds() : part === 'images' ? await renderImages(PUBLIC_DIR) : await renderStartVideo(PUBLIC_DIR);
    console.log(`${part}: ${count} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  // A partial run skips the size check, because files of the other parts may not have been
  // generated yet.
  if (parts.length === PARTS.length) {
    const total = await totalBytes();
    console.log(`all assets: ${allAssets.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
    if (total > MAX_TOTAL_BYTES) throw new Error(`assets take ${total} bytes, more than ${MAX_TOTAL_BYTES}`);
  }
}

// Setting exitCode instead of calling process.exit lets pending output finish while still
// reporting failure to the shell.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
