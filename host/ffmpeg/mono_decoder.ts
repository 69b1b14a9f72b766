import os from 'node:os';
import { exitProblem, startFfmpeg } from './ffmpeg_process';
import { INPUT_WHITELIST_OPTIONS } from './input_formats';

// Decodes the first audio stream of a file to mono 32-bit float samples at a fixed rate,
// handed over chunk by chunk as FFmpeg writes them to its stdout.

export interface DecodeHandlers {
  onSamples(samples: Float32Array): void;
  /** The duration the container states, in seconds, once FFmpeg has read it. */
  onDuration?(seconds: number): void;
}

export class DecodeFailed extends Error {}

const SAMPLE_FORMAT = os.endianness() === 'LE' ? 'f32le' : 'f32be';
const DURATION = /Duration: (\d+):(\d{2}):(\d{2}(?:\.\d+)?)/;

/** Float samples of a byte run whose length is a multiple of 4. */
function floatsOf(bytes: Buffer): Float32Array {
  if (bytes.byteOffset % 4 === 0) return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
  return new Float32Array(new Uint8Array(bytes).buffer);
}

export async function decodeMono(
  binary: string,
  file: string,
  sampleRate: number,
  handlers: DecodeHandlers,
  signal: AbortSignal,
  inputOptions: readonly string[] = INPUT_WHITELIST_OPTIONS,
): Promise<void> {
  signal.throwIfAborted();
  let carry = Buffer.alloc(0);
  let header = '';
  let durationKnown = false;
  // The first error a handler throws; it stops FFmpeg and ends the decoding.
  let failure: unknown;
  const ffmpeg = startFfmpeg(
    binary,
    ['-hide_banner', '-nostdin', ...inputOptions, '-i', file, '-map', '0:a:0', '-vn',
      '-ac', '1', '-ar', String(sampleRate), '-f', SAMPLE_FORMAT, 'pipe:1'],
    {
      onStdout: (chunk) => {
        if (failure !== undefined) return;
        const bytes = carry.length ? Buffer.concat([carry, chunk]) : chunk;
        const usable = bytes.length - (bytes.length % 4);
        carry = Buffer.from(bytes.subarray(usable));
        try {
          if (usable) handlers.onSamples(floatsOf(bytes.subarray(0, usable)));
        } catch (e) {
          failure = e;
          ffmpeg.kill();
        }
      },
      onStderr: (text) => {
        if (durationKnown || !handlers.onDuration) return;
        header = (header + text).slice(-4096);
        const m = DURATION.exec(header);
        if (!m) return;
        durationKnown = true;
        handlers.onDuration(Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]));
      },
    },
  );
  const onAbort = () => ffmpeg.kill();
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    const exit = await ffmpeg.exited;
    signal.throwIfAborted();
    if (failure !== undefined) throw failure;
    const problem = exitProblem(exit);
    if (problem) throw new DecodeFailed(problem);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}
