/*
 * Runs FFmpeg on a generated half-second tone and checks that a reader who stops after the first
 * chunk still gets the whole decoded stream, even though the process has had time to finish in
 * between.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpegBinary } from '../ffmpeg/binaries';
import { generateAudio } from '../transcoder/test_media';
import { startDecode } from './pcm_decode_process';

/** Bytes still to come from a stream, 0 when it has ended already. */
function rest(stream: Readable): Promise<number> {
  // A stream that has ended does not emit "end" again, so waiting for it would hang.
  if (stream.readableEnded) return Promise.resolve(0);
  return new Promise((resolve) => {
    let bytes = 0;
    stream.on('data', (chunk: Buffer) => (bytes += chunk.length));
    stream.once('end', () => resolve(bytes));
    // After an explicit pause(), adding a data listener does not restart the flow; resume() does.
    stream.resume();
  });
}

describe('startDecode', () => {
  let root: string;
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-decode-'));
    await generateAudio(path.join(root, 'short.wav'), 'sine=frequency=440:sample_rate=44100:duration=0.5');
  });
  afterAll(() => fs.rm(root, { recursive: true, force: true }));

  it('keeps every byte for a reader that pauses while FFmpeg finishes', async () => {
    const decode = startDecode(await ffmpegBinary(), path.join(root, 'short.wav'), 44100);
    const first = await new Promise<number>((resolve) =>
      decode.pcm.once('data', (chunk: Buffer) => {
        // Pausing inside the callback matters: the one-time listener is already gone, and a stream
        // still flowing would discard its next chunks.
        decode.pcm.pause();
        resolve(chunk.length);
      }),
    );
    // Long enough for FFmpeg to write the rest and exit.
    await sleep(500);
    // 0.5 s of stereo 16-bit samples at 44100 Hz.
    expect(first + (await rest(decode.pcm))).toBe(88200);
    expect((await decode.exited).problem).toBeUndefined();
  });
});
