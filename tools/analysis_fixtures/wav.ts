// 16-bit PCM mono WAV encoding.
import type { MonoTrack } from './synth';

export function encodeWav16(track: MonoTrack): Buffer {
  const { rate, data } = track;
  const out = Buffer.alloc(44 + data.length * 2);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes, so the 44-byte header adds only 36 to it.
  out.writeUInt32LE(36 + data.length * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data.length * 2, 40);
  for (let i = 0; i < data.length; i++) {
    // Clamping comes first because writeInt16LE throws on values outside 16 bits: a sample of 1.5
    // is written as 32767, one of -2 as -32767.
    const v = Math.max(-1, Math.min(1, data[i]));
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}
