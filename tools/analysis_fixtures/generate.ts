// Writes the analysis test tracks and their manifest into a folder.
// Usage: tsx tools/analysis_fixtures/generate.ts <folder>
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderTrack } from './arrangement';
import { FIXTURE_RATE, FIXTURES, truthOf, type FixtureSpec, type FixtureTruth } from './fixture_set';
import { encodeWav } from '../assets/dsp/wav';
import { writeFileAtomic } from '../../host/storage/atomic_write';

export const MANIFEST_NAME = 'manifest.json';

export interface FixtureManifest {
  /** Fingerprint of the generator's source; files made by another version are made again. */
  generator: string;
  /**
   * One row per spec, in the order given. The next run compares these rows to find out what has
   * changed.
   */
  tracks: FixtureTruth[];
}

/**
 * Found from the module's own location, so the fingerprint does not depend on the working
 * directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));

/**
 * Hashes the name and content of each TypeScript file in this folder except the tests, so editing
 * a test makes no track again. The names are sorted because the hash depends on their order; 16
 * hex digits of it are kept.
 */
async function generatorFingerprint(): Promise<string> {
  const names = (await fs.readdir(HERE)).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(name).update(await fs.readFile(path.join(HERE, name)));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The encoder takes a list of channels, and a list of one gives a mono file.
 */
export function renderFixtureWav(spec: FixtureSpec): Buffer {
  return encodeWav([renderTrack(spec, FIXTURE_RATE).data], FIXTURE_RATE);
}

async function exists(file: string): Promise<boolean> {
  return fs.access(file).then(
    () => true,
    () => false,
  );
}

/**
 * A manifest that is missing or is not valid JSON gives null, which leads to every track being
 * rendered.
 */
async function readManifest(file: string): Promise<FixtureManifest | null> {
  try {
    return JSON.parse(await fs.readFile(file, 'utf8')) as FixtureManifest;
  } catch {
    return null;
  }
}

/**
 * Writes into `folder` every fixture that is missing or was made by another version of the
 * generator, then the manifest, and returns the manifest.
 */
export async function writeFixtures(folder: string, specs: FixtureSpec[] = FIXTURES): Promise<FixtureManifest> {
  await fs.mkdir(folder, { recursive: true });
  const manifestFile = path.join(folder, MANIFEST_NAME);
  const manifest: FixtureManifest = { generator: await generatorFingerprint(), tracks: specs.map(truthOf) };
  const previous = await readManifest(manifestFile);
  // Rows are compared as JSON text, which works because truthOf builds its fields in a fixed order
  // and parsing keeps it. With another fingerprint the set is empty, so nothing is skipped.
  const current = new Set(previous?.generator === manifest.generator ? previous.tracks.map((t) => JSON.stringify(t)) : []);
  for (const spec of specs) {
    const file = path.join(folder, spec.file);
    // Skipping needs both an unchanged row and a file on disk: a track that grows from 2 to 3
    // seconds is rendered again, and so is one whose file was deleted.
    if (current.has(JSON.stringify(truthOf(spec))) && (await exists(file))) continue;
    await writeFileAtomic(file, renderFixtureWav(spec));
  }
  // Written after the tracks: if a render fails, the old manifest stays, and tracks whose rows
  // changed still count as changed in the next run.
  await fs.writeFile(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
  return manifest;
}

// True only when this module is the script being run, so importing it, as the tests do, writes
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: tsx tools/analysis_fixtures/generate.ts <folder>');
    // Exit code 2 means a missing argument, and 1 a failure while writing.
    process.exit(2);
  }
  const started = Date.now();
  writeFixtures(path.resolve(folder)).then(
    (manifest) => console.log(`${manifest.tracks.length} tracks in ${folder} (${((Date.now() - started) / 1000).toFixed(1)} s)`),
    (e: unknown) => {
      console.error((e as Error).message);
      process.exit(1);
    },
  );
}
