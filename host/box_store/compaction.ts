import fs, { type FileHandle } from 'node:fs/promises';
import { openRegular } from '../storage/regular_file';
import { writeAllAt } from '../storage/write_all';

/** Size of the read buffer and of the write buffer of a compaction. */
export const COMPACTION_BUFFER_SIZE = 64000;

export const UNEXPECTED_EOF = 'Unexpected EOF.';

/** A byte range of the box file holding one frame. */
export interface FrameSpan {
  offset: number;
  length: number;
}

/** When a box with these counts is compacted. */
export function needsCompaction(deletedEntries: number, liveEntries: number): boolean {
  return deletedEntries > 60 && deletedEntries / liveEntries > 0.15;
}

class ChunkReader {
  private readonly buffer = Buffer.alloc(COMPACTION_BUFFER_SIZE);
  private start = 0;
  private filled = 0;

  constructor(private readonly handle: FileHandle) {}

  /** Up to `max` bytes from `position`, as many as the buffer holds there. */
  async piece(position: number, max: number): Promise<Buffer> {
    if (position < this.start || position >= this.start + this.filled) {
      const { bytesRead } = await this.handle.read(this.buffer, 0, COMPACTION_BUFFER_SIZE, position);
      if (bytesRead === 0) throw new Error(UNEXPECTED_EOF);
      this.start = position;
      this.filled = bytesRead;
    }
    const from = position - this.start;
    return this.buffer.subarray(from, Math.min(this.filled, from + max));
  }
}

class ChunkWriter {
  private readonly buffer = Buffer.alloc(COMPACTION_BUFFER_SIZE);
  private used = 0;
  private position = 0;

  constructor(private readonly handle: FileHandle) {}

  async write(data: Buffer): Promise<void> {
    let from = 0;
    while (from < data.length) {
      const n = Math.min(data.length - from, COMPACTION_BUFFER_SIZE - this.used);
      data.copy(this.buffer, this.used, from, from + n);
      this.used += n;
      from += n;
      if (this.used === COMPACTION_BUFFER_SIZE) await this.flush();
    }
  }

  async flush(): Promise<void> {
    await writeAllAt(this.handle, this.buffer.subarray(0, this.used), this.position);
    this.position += this.used;
    this.used = 0;
  }
}

/**
 * Copies the frames, byte for byte and in the order given, from the box file into a
 * new file at `targetPath` (whatever was there, a link too, is removed first and the file
 * created exclusively), which is synced to disk. A box file that ends before a
 * frame does throws `UNEXPECTED_EOF`.
 */
export async function copyFrames(source: FileHandle, frames: readonly FrameSpan[], targetPath: string): Promise<void> {
  await fs.rm(targetPath, { force: true });
  const target = await openRegular(targetPath, 'create');
  try {
    const reader = new ChunkReader(source);
    const writer = new ChunkWriter(target);
    for (const frame of frames) {
      let position = frame.offset;
      let left = frame.length;
      while (left > 0) {
        const piece = await reader.piece(position, left);
        await writer.write(piece);
        position += piece.length;
        left -= piece.length;
      }
    }
    await writer.flush();
    await target.sync();
  } finally {
    await target.close();
  }
}
