/*
 * Checks the WAV reader and writer mainly by round trip, patching single header fields of an
 * encoded buffer to imitate streamed or unsupported files.
 */
import { describe, expect, it } from 'vitest';
import { decodeWav, encodeWav, resample } from './wav';

describe('WAV files', () => {
  it('read back what was written, to 16-bit precision', () => {
    const sig = Float32Array.from({ length: 500 }, (_, i) => Math.sin(i / 7) * 0.8);
    const back = decodeWav(encodeWav([sig]));
    expect(back.rate).toBe(44100);
    expect(back.samples).toHaveLength(500);
    // Writing scales by 32767 and reading by 32768, so a sample can be off by more than rounding
    // alone; two steps cover both errors.
    for (let i = 0; i < sig.length; i++) expect(Math.abs(back.samples[i] - sig[i])).toBeLessThan(2 / 32768);
  });

  it('read a streamed file whose data size is a placeholder', () => {
    const wav = encodeWav([new Float32Array(100).fill(0.5)], 22050);
    // Byte 40 holds the data chunk's size. The value exceeds the buffer, so decodeWav falls back
    // to the 200 bytes present, which are 100 frames.
    wav.writeUInt32LE(0x7ffff000, 40);
    expect(decodeWav(wav).samples).toHaveLength(100);
  });

  it.each([
    ['not RIFF', Buffer.from('hello world, not a wav file')],
    ['float PCM', (() => {
      const w = encodeWav([new Float32Array(4)]);
      // Byte 20 is the format tag; 3 means IEEE float, and decodeWav accepts only 1.
      w.writeUInt16LE(3, 20);
      return w;
    })()],
  ])('refuse %s', (_name, buf) => {
    expect(() => decodeWav(buf)).toThrow();
  });

  it('refuse channels of different lengths', () => {
    expect(() => encodeWav([new Float32Array(3), new Float32Array(4)])).toThrow(/length/);
  });

  it('resample keeps the duration', () => {
    expect(resample(new Float32Array(22050), 22050)).toHaveLength(44100);
  });
});
