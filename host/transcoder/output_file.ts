import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { openRegular } from '../storage/regular_file';

// FFmpeg writes a job's output under a hidden name beside the final one; the file gets
// its final name only when the job succeeded, so no half-written file ever carries it.

/** A fresh hidden name in the output's folder that keeps its extension (FFmpeg picks the format by it). */
export function partialPathFor(output: string): string {
  const ext = path.extname(output);
  const stem = path.basename(output, ext);
  return path.join(path.dirname(output), `.${stem}.${randomBytes(6).toString('hex')}.part${ext}`);
}

const PARTIAL_NAME = /^\..+\.[0-9a-f]{12}\.part(\.[^.]*)?$/;

/** Whether a file name is one that `partialPathFor` makes. */
export function isPartialName(name: string): boolean {
  return PARTIAL_NAME.test(name);
}

/** Size of the partial file, 0 when it is missing. */
export async function partialSize(partial: string): Promise<number> {
  try {
    return (await fs.stat(partial)).size;
  } catch {
    return 0;
  }
}

/** Flushes the partial file and gives it the final name; never replaces an existing file. */
export async function commitPartial(partial: string, output: string): Promise<void> {
  const handle = await openRegular(partial, 'update');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await fs.link(partial, output);
  } finally {
    await fs.rm(partial, { force: true });
  }
}

export async function discardPartial(partial: string): Promise<void> {
  await fs.rm(partial, { force: true });
}
