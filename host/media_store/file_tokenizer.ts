/*
 * Lets a strtok3 parser read a file at arbitrary positions through one file handle. The tokenizer
 * owns that handle once constructed, so closing the tokenizer is what releases it.
 */
import type { FileHandle } from 'node:fs/promises';
import { AbstractRandomAccessTokenizer, EndOfStreamError, type INormalizedReadChunkOptions, type IRandomAccessFileInfo } from 'strtok3';
import { openRegular } from '../storage/regular_file';

/** A tag parser's view of a regular file opened by the host (never a link, FIFO or device). */
export class FileTokenizer extends AbstractRandomAccessTokenizer {
  private constructor(
    private readonly handle: FileHandle,
    readonly fileInfo: IRandomAccessFileInfo,
  ) {
    super();
  }

  static async open(realPath: string): Promise<FileTokenizer> {
    const handle = await openRegular(realPath, 'read');
    try {
      const { size } = await handle.stat();
      return new FileTokenizer(handle, { path: realPath, size });
    } catch (e) {
      // No tokenizer exists yet to own the handle, so a failing stat would otherwise leak it.
      await handle.close();
      throw e;
    }
  }

  protected async readAt(target: Uint8Array, options: INormalizedReadChunkOptions): Promise<number> {
    let done = 0;
    // One read may return fewer bytes than asked; the loop continues until the request is filled
    // or a read of 0 marks the end.
    while (done < options.length) {
      const { bytesRead } = await this.handle.read(target, done, options.length - done, options.position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    if (done < options.length && !options.mayBeLess) throw new EndOfStreamError();
    return done;
  }

  protected override async closeOnce(): Promise<void> {
    await this.handle.close();
    await super.closeOnce();
  }
}
