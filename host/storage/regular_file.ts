import { constants } from 'node:fs';
import fs, { type FileHandle } from 'node:fs/promises';

// Every file the host opens is a regular file, checked on the opened descriptor: a link is
// never followed in the last step of the path, and an open never blocks on a FIFO or device.

/** A path that names a link, a FIFO, a device or a folder where a file was expected. */
export class NotRegularFile extends Error {
  readonly code = 'ENOTREG';

  constructor(file: string, what: string) {
    super(`${file}: ${what}, not a regular file`);
  }
}

/**
 * How a file is opened: `read`, `update` (read and write an existing file), `overwrite`
 * (write an existing file from empty) and `create` (a new file; an existing name fails with EEXIST).
 */
export type OpenMode = 'read' | 'update' | 'overwrite' | 'create';

const { O_RDONLY, O_RDWR, O_WRONLY, O_CREAT, O_EXCL, O_TRUNC, O_NOFOLLOW, O_NONBLOCK } = constants;

const FLAGS: Record<OpenMode, number> = {
  read: O_RDONLY | O_NOFOLLOW | O_NONBLOCK,
  update: O_RDWR | O_NOFOLLOW | O_NONBLOCK,
  overwrite: O_WRONLY | O_TRUNC | O_NOFOLLOW | O_NONBLOCK,
  create: O_WRONLY | O_CREAT | O_EXCL | O_NOFOLLOW,
};

/** Opens a regular file without following a link and without blocking; anything else is refused. */
export async function openRegular(file: string, mode: OpenMode, createMode = 0o644): Promise<FileHandle> {
  let handle: FileHandle;
  try {
    handle = await fs.open(file, FLAGS[mode], createMode);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ELOOP') throw new NotRegularFile(file, 'a link');
    // Opening a FIFO for writing without a reader.
    if (code === 'ENXIO') throw new NotRegularFile(file, 'a FIFO');
    if (code === 'EISDIR') throw new NotRegularFile(file, 'a folder');
    throw e;
  }
  const st = await handle.stat().catch(async (e: unknown) => {
    await handle.close();
    throw e;
  });
  if (!st.isFile()) {
    await handle.close();
    throw new NotRegularFile(file, st.isDirectory() ? 'a folder' : st.isFIFO() ? 'a FIFO' : 'a special file');
  }
  return handle;
}

/** The whole content of a regular file. */
export async function readRegularFile(file: string): Promise<Buffer> {
  const handle = await openRegular(file, 'read');
  try {
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}
