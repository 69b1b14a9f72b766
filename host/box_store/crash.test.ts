/*
 * Kills a real process in the middle of its puts and checks what the box file still holds. The
 * child runs `putLoop` and prints an index after each resolved put; the parent reads these as
 * acknowledgements, sends SIGKILL once 150 is reached, then opens the same paths itself and
 * compares every entry.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { double } from '../../protocol/values';
import { silentLog } from '../log';
import { BoxFile, type BoxPaths } from './box_file';

const boxFileModule = fileURLToPath(new URL('./box_file.ts', import.meta.url));
const pad = 'x'.repeat(20_000);

// Puts entries one after another, printing each index once its put has resolved.
const putLoop = `
const { BoxFile } = await import(${JSON.stringify(boxFileModule)});
const paths = JSON.parse(process.argv[1]);
const log = { info() {}, warn() {}, error() {} };
const box = await BoxFile.open('sounds_data', paths, log);
for (let i = 0; ; i++) {
  await box.put('id' + i, { i, bpm: i + 0.5, pad: ${JSON.stringify(pad)} });
  process.stdout.write(i + '\\n');
}
`;

let dir: string;
let paths: BoxPaths;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'box-crash-'));
  paths = { box: path.join(dir, 'sounds_data.box'), compaction: path.join(dir, 'sounds_data.boxc'), lock: path.join(dir, 'sounds_data.lock') };
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

it('loses at most the put in flight when the process is killed while putting', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', putLoop, JSON.stringify(paths)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let acknowledged = -1;
  let text = '';
  // Waits for the pipe to close, not just for the kill, so indices printed before the child died
  // are still counted.
  const exited = new Promise<void>((resolve) => child.stdout.once('close', resolve));
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    text += chunk;
    const lines = text.split('\n');
    // A chunk can end in the middle of a number; the unfinished tail waits for the next chunk, so
    // "15" of "150" is never taken as an index.
    text = lines.pop() ?? '';
    for (const line of lines) acknowledged = Number(line);
    if (acknowledged >= 150) child.kill('SIGKILL');
  });
  await exited;
  expect(acknowledged).toBeGreaterThanOrEqual(150);

  const box = await BoxFile.open('sounds_data', paths, silentLog);
  const entries = await box.allEntries();
  await box.close();
  const count = entries.length;
  // Indices start at 0, so 150 acknowledged means 151 entries. One more is allowed: a put may have
  // reached the file before its index was printed.
  expect(count === acknowledged + 1 || count === acknowledged + 2).toBe(true);
  const byKey = new Map(entries);
  // Comparing the full `pad` shows that the last entry is whole too. `i + 0.5` is fractional, so
  // it reads back as a `Double`.
  for (let i = 0; i < count; i++) expect(byKey.get(`id${i}`)).toEqual({ i, bpm: double(i + 0.5), pad });
});
