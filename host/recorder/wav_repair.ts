import { openRegular } from '../storage/regular_file';
import { readWavLayout, RIFF_SIZE_OFFSET } from './wav_format';

const HEAD_BYTES = 4096;

export type RepairOutcome = 'repaired' | 'untouched';

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
}

/**
 * Completes a WAV file whose recording never ended: its data size is 0 although samples
 * follow the header. The sizes are set to the whole frames on disk (a torn last frame is
 * cut off). Any other file, a healthy empty WAV included, is left byte for byte as it is.
 */
export async function repairWav(realPath: string): Promise<RepairOutcome> {
  const handle = await openRegular(realPath, 'update');
  try {
    const { size } = await handle.stat();
    const head = Buffer.alloc(Math.min(HEAD_BYTES, size));
    await handle.read(head, 0, head.length, 0);
    const layout = readWavLayout(head);
    if (!layout || layout.dataSize !== 0 || layout.riffSize === size - 8) return 'untouched';
    const dataStart = layout.dataSizeOffset + 4;
    if (size < dataStart) return 'untouched';
    const room = 0xffffffff - (dataStart - 8);
    const payload = Math.min(size - dataStart, room);
    const dataBytes = payload - (payload % layout.blockAlign);
    // Only a torn last frame is cut; bytes past what a WAV can describe stay on disk.
    if (size - dataStart <= room && dataStart + dataBytes < size) await handle.truncate(dataStart + dataBytes);
    await handle.write(u32(dataStart - 8 + dataBytes), 0, 4, RIFF_SIZE_OFFSET);
    await handle.write(u32(dataBytes), 0, 4, layout.dataSizeOffset);
    await handle.sync();
    return 'repaired';
  } finally {
    await handle.close();
  }
}
