// The 16-bit PCM WAV layout that recordings use: a 44-byte header, then the samples.

export interface PcmFormat {
  sampleRate: number;
  channels: number;
}

export const BITS_PER_SAMPLE = 16;
export const WAV_HEADER_BYTES = 44;
/** Offsets of the two size fields that are written when a recording ends. */
export const RIFF_SIZE_OFFSET = 4;
export const DATA_SIZE_OFFSET = 40;
/** The largest data chunk a WAV file can describe. */
export const MAX_DATA_BYTES = 0xffffffff - (WAV_HEADER_BYTES - 8);

export function blockAlignOf(format: PcmFormat): number {
  return format.channels * (BITS_PER_SAMPLE / 8);
}

/** The header of a WAV file holding `dataBytes` of samples. */
export function wavHeader(format: PcmFormat, dataBytes: number): Buffer {
  const align = blockAlignOf(format);
  const h = Buffer.alloc(WAV_HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(WAV_HEADER_BYTES - 8 + dataBytes, RIFF_SIZE_OFFSET);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(format.channels, 22);
  h.writeUInt32LE(format.sampleRate, 24);
  h.writeUInt32LE(format.sampleRate * align, 28);
  h.writeUInt16LE(align, 32);
  h.writeUInt16LE(BITS_PER_SAMPLE, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataBytes, DATA_SIZE_OFFSET);
  return h;
}

/** The header of a recording in progress: both size fields are 0 until it ends. */
export function openRecordingHeader(format: PcmFormat): Buffer {
  const h = wavHeader(format, 0);
  h.writeUInt32LE(0, RIFF_SIZE_OFFSET);
  return h;
}

/** The two size fields of a finished file. */
export function sizeFields(dataBytes: number): { riff: Buffer; data: Buffer } {
  const riff = Buffer.alloc(4);
  riff.writeUInt32LE(WAV_HEADER_BYTES - 8 + dataBytes);
  const data = Buffer.alloc(4);
  data.writeUInt32LE(dataBytes);
  return { riff, data };
}

/** Where a WAV file's parts lie, read from its first bytes. */
export interface WavLayout {
  riffSize: number;
  blockAlign: number;
  /** Offset of the data chunk's size field; the samples follow it. */
  dataSizeOffset: number;
  dataSize: number;
}

/** Walks the chunks up to "data"; undefined when the bytes are not a PCM WAV header. */
export function readWavLayout(head: Buffer): WavLayout | undefined {
  if (head.length < 12 || head.toString('ascii', 0, 4) !== 'RIFF' || head.toString('ascii', 8, 12) !== 'WAVE') return undefined;
  let blockAlign = 0;
  let at = 12;
  while (at + 8 <= head.length) {
    const id = head.toString('ascii', at, at + 4);
    const size = head.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (size < 16 || at + 8 + 16 > head.length) return undefined;
      blockAlign = head.readUInt16LE(at + 8 + 12);
    } else if (id === 'data') {
      if (blockAlign === 0) return undefined;
      return { riffSize: head.readUInt32LE(RIFF_SIZE_OFFSET), blockAlign, dataSizeOffset: at + 4, dataSize: size };
    }
    at += 8 + size + (size % 2);
  }
  return undefined;
}
