import fs, { type FileHandle } from 'node:fs/promises';
import { openRegular } from '../storage/regular_file';
import { writeAllAt } from '../storage/write_all';
import { blockAlignOf, DATA_SIZE_OFFSET, MAX_DATA_BYTES, openRecordingHeader, RIFF_SIZE_OFFSET, sizeFields, WAV_HEADER_BYTES, type PcmFormat } from './wav_format';

export interface RecordingFileOptions {
  /** How often appended samples are forced to disk. */
  syncIntervalMs: number;
  /** Opens the new file; tests hand in failing handles. */
  open?: (realPath: string) => Promise<FileHandle>;
}

export class RecordingFull extends Error {}

/**
 * A WAV file being recorded: valid on disk at every moment but for its two size fields,
 * which stay 0 until `finish` writes them.
 */
export class WavRecordingFile {
  private dataBytes = 0;
  private lastSync = Date.now();
  private readonly blockAlign: number;

  private constructor(
    private readonly handle: FileHandle,
    readonly format: PcmFormat,
    private readonly syncIntervalMs: number,
  ) {
    this.blockAlign = blockAlignOf(format);
  }

  /** Creates the file (it must not exist yet) with a header whose sizes are 0. */
  static async create(realPath: string, format: PcmFormat, options: RecordingFileOptions): Promise<WavRecordingFile> {
    const handle = await (options.open ?? ((p) => openRegular(p, 'create')))(realPath);
    try {
      await writeAllAt(handle, openRecordingHeader(format), 0);
      await handle.sync();
    } catch (e) {
      await handle.close();
      await fs.rm(realPath, { force: true });
      throw e;
    }
    return new WavRecordingFile(handle, format, options.syncIntervalMs);
  }

  /** Appends whole frames of little-endian samples. */
  async append(samples: Uint8Array): Promise<void> {
    if (samples.length % this.blockAlign !== 0) throw new RangeError(`a chunk must hold whole frames of ${this.blockAlign} bytes`);
    if (this.dataBytes + samples.length > MAX_DATA_BYTES) throw new RecordingFull('the recording has reached the largest size a WAV file can hold');
    await writeAllAt(this.handle, samples, WAV_HEADER_BYTES + this.dataBytes);
    this.dataBytes += samples.length;
    if (Date.now() - this.lastSync >= this.syncIntervalMs) {
      await this.handle.datasync();
      this.lastSync = Date.now();
    }
  }

  /**
   * Writes the two sizes for the whole frames on disk (after a failed write that may be
   * fewer or more than were counted), syncs and closes. Resolves with the data size.
   */
  async finish(): Promise<number> {
    try {
      const { size } = await this.handle.stat();
      const onDisk = Math.min(Math.max(0, size - WAV_HEADER_BYTES), MAX_DATA_BYTES);
      const dataBytes = onDisk - (onDisk % this.blockAlign);
      if (size > WAV_HEADER_BYTES + dataBytes) await this.handle.truncate(WAV_HEADER_BYTES + dataBytes);
      const fields = sizeFields(dataBytes);
      await writeAllAt(this.handle, fields.riff, RIFF_SIZE_OFFSET);
      await writeAllAt(this.handle, fields.data, DATA_SIZE_OFFSET);
      await this.handle.sync();
      return dataBytes;
    } finally {
      await this.handle.close();
    }
  }
}
