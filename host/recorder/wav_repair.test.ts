/*
 * Drives the recorder and the repair on real files in a temporary folder that is made before each
 * test and removed after it. Recorder tests append samples, read the file before and after
 * `finish`, and compare it byte for byte with headers built by `wavHeader` and
 * `openRecordingHeader`. Repair tests write a damaged or healthy file, run `repairWav`, and
 * compare both its outcome and the bytes left on disk. FFprobe then confirms some results from
 * outside this code.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WavRecordingFile } from './recording_file';
import { openRecordingHeader, readWavLayout, wavHeader, type PcmFormat } from './wav_format';
import { probeWav } from './wav_probe';
import { repairWav } from './wav_repair';

const mono88k: PcmFormat = { sampleRate: 88000, channels: 1 };

/**
 * Interleaved 16-bit samples, two bytes each, so `tone(1000)` is 2000 bytes and `tone(10, 2)` is
 * 40. The same arguments give the same bytes, which lets a case build its input and its expected
 * file separately.
 */
function tone(frames: number, channels = 1): Buffer {
  const b = Buffer.alloc(frames * channels * 2);
  for (let i = 0; i < frames * channels; i++) b.writeInt16LE(Math.round(8000 * Math.sin(i / 7)), i * 2);
  return b;
}

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-wav-'));
});
afterEach(async () => fs.rm(dir, { recursive: true, force: true }));

describe('WAV recording file', () => {
  it('keeps both sizes 0 while recording and writes them at the end', async () => {
    const file = path.join(dir, 'take.wav');
    const rec = await WavRecordingFile.create(file, mono88k, { syncIntervalMs: 0 });
    const samples = tone(44000);
    // 30000 bytes is 15000 whole mono frames; a split at an odd byte would tear a frame and be
    // refused.
    await rec.append(samples.subarray(0, 30000));
    await rec.append(samples.subarray(30000));
    const during = await fs.readFile(file);
    expect(during.subarray(0, 44)).toEqual(openRecordingHeader(mono88k));
    expect(during.subarray(44)).toEqual(samples);

    expect(await rec.finish()).toBe(samples.length);
    const done = await fs.readFile(file);
    expect(done).toEqual(Buffer.concat([wavHeader(mono88k, samples.length), samples]));
    // 44000 frames at 88000 per second last 0.5 seconds.
    expect(await probeWav(file)).toEqual({ codec: 'pcm_s16le', sampleRate: 88000, channels: 1, seconds: 0.5 });
  });

  it('refuses an existing file and chunks of torn frames', async () => {
    const file = path.join(dir, 'old.wav');
    await fs.writeFile(file, 'keep me');
    await expect(WavRecordingFile.create(file, mono88k, { syncIntervalMs: 0 })).rejects.toMatchObject({ code: 'EEXIST' });
    expect(await fs.readFile(file, 'utf8')).toBe('keep me');

    const stereo = await WavRecordingFile.create(path.join(dir, 'st.wav'), { sampleRate: 44100, channels: 2 }, { syncIntervalMs: 0 });
    // Six bytes are one and a half stereo frames. The refused chunk must not count either, so
    // `finish` still reports 0 bytes.
    await expect(stereo.append(Buffer.alloc(6))).rejects.toThrow(/whole frames of 4 bytes/);
    expect(await stereo.finish()).toBe(0);
  });
});

describe('repairWav', () => {
  const cases: { name: string; bytes: () => Buffer; outcome: 'repaired' | 'untouched'; expected?: () => Buffer }[] = [
    {
      name: 'an interrupted recording gets the sizes of its samples',
      // The RIFF size 0 differs from 2044 - 8 = 2036, which tells this file from a healthy empty
      // WAV, where the field already holds 36.
      bytes: () => Buffer.concat([openRecordingHeader(mono88k), tone(1000)]),
      outcome: 'repaired',
      expected: () => Buffer.concat([wavHeader(mono88k, 2000), tone(1000)]),
    },
    {
      name: 'a torn last frame is cut off',
      // 43 bytes follow the header and 43 % 4 = 3, so the repair keeps 40 and truncates the file
      // to 84 bytes.
      bytes: () => Buffer.concat([openRecordingHeader({ sampleRate: 48000, channels: 2 }), tone(10, 2), Buffer.from([1, 2, 3])]),
      outcome: 'repaired',
      expected: () => Buffer.concat([wavHeader({ sampleRate: 48000, channels: 2 }, 40), tone(10, 2)]),
    },
    { name: 'a healthy recording stays byte-identical', bytes: () => Buffer.concat([wavHeader(mono88k, 2000), tone(1000)]), outcome: 'untouched' },
    { name: 'a healthy empty WAV stays byte-identical', bytes: () => wavHeader(mono88k, 0), outcome: 'untouched' },
    { name: 'a file that is not a WAV stays as it is', bytes: () => Buffer.from('RIFF\0\0\0\0AVI LIST'), outcome: 'untouched' },
  ];
  it.each(cases)('$name', async ({ bytes, outcome, expected }) => {
    const file = path.join(dir, 'x.wav');
    const before = bytes();
    await fs.writeFile(file, before);
    expect(await repairWav(file)).toBe(outcome);
    // Cases without `expected` must leave the file exactly as it was written.
    expect(await fs.readFile(file)).toEqual(expected ? expected() : before);
  });

  it('finds the data chunk behind other chunks', async () => {
    const header = wavHeader(mono88k, 0);
    // An odd chunk size of 5 needs a pad byte, so this chunk takes 8 + 5 + 1 = 14 bytes and moves
    // the data size field from offset 40 to 54. A walk that ignored the padding would miss the
    // data chunk.
    const list = Buffer.concat([Buffer.from('LIST'), Buffer.from([5, 0, 0, 0]), Buffer.from('INFOx'), Buffer.from([0])]);
    const file = path.join(dir, 'list.wav');
    const riffZero = Buffer.concat([header.subarray(0, 36), list, header.subarray(36)]);
    riffZero.writeUInt32LE(0, 4);
    await fs.writeFile(file, Buffer.concat([riffZero, tone(500)]));
    expect(await repairWav(file)).toBe('repaired');
    const layout = readWavLayout(await fs.readFile(file));
    // The header is now 58 bytes, so the RIFF size must be 58 + 1000 - 8 = 1050.
    expect(layout).toMatchObject({ dataSize: 1000, riffSize: riffZero.length + 1000 - 8 });
    expect((await probeWav(file)).seconds).toBeCloseTo(500 / 88000, 5);
  });
});
