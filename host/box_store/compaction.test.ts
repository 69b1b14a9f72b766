/*
 * Checks the copying half of compaction against real files in a fresh temporary folder, and the
 * rule for when to compact as plain arithmetic. The copy tests write a source file, pass spans of
 * it to `copyFrames` and close the source themselves, since `copyFrames` closes only its target.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { copyFrames, needsCompaction, UNEXPECTED_EOF } from './compaction';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'box-compaction-'));
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

async function sourceOf(data: Buffer) {
  const file = path.join(dir, 'source');
  await fs.writeFile(file, data);
  return fs.open(file, 'r');
}

describe('copyFrames', () => {
  it('copies spans byte for byte across buffer boundaries', async () => {
    const data = Buffer.alloc(300_000);
    // The `i >> 8` term shifts each block of 256 by one (index 0 gives 0, index 256 gives 1), so
    // bytes copied from a wrong block do not match by chance.
    for (let i = 0; i < data.length; i++) data[i] = (i * 31 + (i >> 8)) & 0xff;
    // Spans smaller and larger than a buffer, with gaps, one ending at the file's end.
    const spans = [
      { offset: 10, length: 5 },
      { offset: 63_990, length: 20 },
      { offset: 70_000, length: 150_000 },
      { offset: 250_000, length: 50_000 },
    ];
    const source = await sourceOf(data);
    const target = path.join(dir, 'target');
    try {
      await copyFrames(source, spans, target);
    } finally {
      await source.close();
    }
    expect(await fs.readFile(target)).toEqual(Buffer.concat(spans.map((s) => data.subarray(s.offset, s.offset + s.length))));
  });

  it('fails on a span past the end of the file', async () => {
    const source = await sourceOf(Buffer.alloc(100));
    try {
      // The second span wants bytes 50 to 109: the first 50 come from the buffer, then the read at
      // 100 returns nothing and throws.
      await expect(copyFrames(source, [{ offset: 0, length: 50 }, { offset: 50, length: 60 }], path.join(dir, 't'))).rejects.toThrow(
        UNEXPECTED_EOF,
      );
    } finally {
      await source.close();
    }
  });
});

describe('needsCompaction', () => {
  // Both conditions are strict: 150 / 1000 is exactly the 0.15 limit and does not pass. With no
  // live entries the ratio is Infinity, so the count alone decides.
  it.each([
    [60, 100, false],
    [61, 100, true],
    [150, 1000, false],
    [151, 1000, true],
    [61, 0, true],
    [60, 0, false],
  ])('%i deleted with %i live: %s', (deleted, live, expected) => {
    expect(needsCompaction(deleted, live)).toBe(expected);
  });
});
