import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../storage/atomic_write';
import { readRegularFile } from '../storage/regular_file';

// Waveform levels by file and rate: a bounded in-memory LRU in front of one file per
// extraction in the host's state folder. A file whose size or modification time changed
// has another key, so stale levels are never served.

export interface WaveKey {
  /** Real path of the audio file. */
  path: string;
  size: number;
  mtimeMs: number;
  samplesPerSecond: number;
}

export interface WaveCacheLimits {
  /** Levels kept in memory, over all entries. */
  memoryLevels: number;
  /** Files kept on disk; the least recently used go first. */
  diskFiles: number;
}

const MAGIC = 'KWV1';
const EXTENSION = '.wave';

function keyText(key: WaveKey): string {
  return JSON.stringify([key.path, key.size, key.mtimeMs, key.samplesPerSecond]);
}

/** File layout: "KWV1", key length (u32 LE), key (UTF-8), level count (u32 LE), levels (f32 LE). */
function encode(key: string, levels: Float32Array): Buffer {
  const keyBytes = Buffer.from(key, 'utf8');
  const out = Buffer.alloc(4 + 4 + keyBytes.length + 4 + levels.length * 4);
  out.write(MAGIC, 0, 'latin1');
  out.writeUInt32LE(keyBytes.length, 4);
  keyBytes.copy(out, 8);
  let at = 8 + keyBytes.length;
  out.writeUInt32LE(levels.length, at);
  at += 4;
  for (const level of levels) at = out.writeFloatLE(level, at);
  return out;
}

/** The levels of a cache file written for `key`; undefined for any other or damaged file. */
function decode(key: string, data: Buffer): Float32Array | undefined {
  if (data.length < 12 || data.toString('latin1', 0, 4) !== MAGIC) return undefined;
  const keyLength = data.readUInt32LE(4);
  if (8 + keyLength + 4 > data.length || data.toString('utf8', 8, 8 + keyLength) !== key) return undefined;
  const count = data.readUInt32LE(8 + keyLength);
  const start = 8 + keyLength + 4;
  if (data.length !== start + count * 4) return undefined;
  const levels = new Float32Array(count);
  for (let i = 0; i < count; i++) levels[i] = data.readFloatLE(start + i * 4);
  return levels;
}

export class WaveCache {
  private readonly memory = new Map<string, Float32Array>();
  private memoryLevels = 0;

  constructor(
    private readonly dir: string,
    private readonly limits: WaveCacheLimits = { memoryLevels: 8_000_000, diskFiles: 2000 },
  ) {}

  async get(key: WaveKey): Promise<Float32Array | undefined> {
    const text = keyText(key);
    const held = this.memory.get(text);
    if (held) {
      this.memory.delete(text);
      this.memory.set(text, held);
      return held;
    }
    const file = this.fileOf(text);
    const data = await readRegularFile(file).catch(() => undefined);
    if (!data) return undefined;
    const levels = decode(text, data);
    if (!levels) {
      await fs.rm(file, { force: true });
      return undefined;
    }
    const now = new Date();
    await fs.utimes(file, now, now).catch(() => undefined);
    this.remember(text, levels);
    return levels;
  }

  async put(key: WaveKey, levels: Float32Array): Promise<void> {
    const text = keyText(key);
    this.remember(text, levels);
    await fs.mkdir(this.dir, { recursive: true });
    await writeFileAtomic(this.fileOf(text), encode(text, levels));
    await this.prune();
  }

  private remember(text: string, levels: Float32Array): void {
    const old = this.memory.get(text);
    if (old) {
      this.memory.delete(text);
      this.memoryLevels -= old.length;
    }
    this.memory.set(text, levels);
    this.memoryLevels += levels.length;
    for (const [oldest, value] of this.memory) {
      if (this.memoryLevels <= this.limits.memoryLevels || oldest === text) break;
      this.memory.delete(oldest);
      this.memoryLevels -= value.length;
    }
  }

  private async prune(): Promise<void> {
    const names = (await fs.readdir(this.dir)).filter((n) => n.endsWith(EXTENSION));
    if (names.length <= this.limits.diskFiles) return;
    const dated = await Promise.all(
      names.map(async (name) => {
        const stat = await fs.stat(path.join(this.dir, name)).catch(() => undefined);
        return { name, used: stat?.mtimeMs ?? 0 };
      }),
    );
    dated.sort((a, b) => a.used - b.used);
    for (const { name } of dated.slice(0, names.length - this.limits.diskFiles)) {
      await fs.rm(path.join(this.dir, name), { force: true });
    }
  }

  private fileOf(text: string): string {
    return path.join(this.dir, createHash('sha256').update(text).digest('hex').slice(0, 40) + EXTENSION);
  }
}
