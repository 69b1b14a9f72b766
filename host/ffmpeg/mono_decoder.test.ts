/*
 * Runs real FFmpeg over a generated two-second tone to check that an exception from a sample
 * handler ends the decoding and reaches the caller.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAudio } from '../transcoder/test_media';
import { ffmpegBinary } from './binaries';
import { decodeMono } from './mono_decoder';

describe('decodeMono', () => {
  let root: string;
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-mono-'));
    await generateAudio(path.join(root, 'tone.wav'), 'sine=frequency=440:sample_rate=44100:duration=2');
  });
  afterAll(() => fs.rm(root, { recursive: true, force: true }));

  it('stops FFmpeg and rejects with the error a sample handler throws', async () => {
    let calls = 0;
    const onSamples = () => {
      calls++;
      throw new RangeError('too many levels');
    };
    const decoding = decodeMono(await ffmpegBinary(), path.join(root, 'tone.wav'), 44100, { onSamples }, new AbortController().signal);
    await expect(decoding).rejects.toThrow('too many levels');
    // The tone decodes to 352800 bytes, more than one pipe read. Chunks that still arrive after
    // the kill must be dropped without calling the handler again.
    expect(calls).toBe(1);
  });
});
