// Decodes an audio file to mono float samples with FFmpeg, streamed chunk by chunk.
import { spawn } from 'node:child_process';

export const ANALYSIS_RATE = 11025;

/** Demuxers FFmpeg may use for an upload: plain audio containers, nothing that opens other files. */
const AUDIO_FORMATS = 'wav,w64,aiff,caf,mp3,flac,ogg,mov,matroska,aac,wv,ape,asf,amr';

/** The file could not be decoded as audio; `detail` holds FFmpeg's own words for the log. */
export class DecodeError extends Error {
  constructor(
    message: string,
    readonly detail = '',
  ) {
    super(message);
  }
}

export interface DecodeOptions {
  ffmpegPath: string;
  /** Seconds before the decoder is stopped. */
  timeLimit: number;
  sampleRate?: number;
  signal?: AbortSignal;
}

/**
 * Runs FFmpeg on `file` and hands each chunk of samples to `onSamples`; resolves with the
 * number of samples. An exception thrown by `onSamples` stops the decoder and rejects.
 */
export function decodePcm(file: string, options: DecodeOptions, onSamples: (samples: Float32Array) => void): Promise<number> {
  const rate = options.sampleRate ?? ANALYSIS_RATE;
  const args = [
    ...['-nostdin', '-hide_banner', '-loglevel', 'error'],
    ...['-protocol_whitelist', 'file', '-format_whitelist', AUDIO_FORMATS],
    ...['-i', file],
    ...['-vn', '-ac', '1', '-ar', String(rate), '-f', 'f32le', 'pipe:1'],
  ];
  return new Promise((resolve, reject) => {
    if (options.signal?.aborted) return reject(new Error('decoding cancelled'));
    const child = spawn(options.ffmpegPath, args, { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
    let total = 0;
    let carry: Buffer = Buffer.alloc(0);
    let stderr = '';
    let failure: Error | null = null;
    let settled = false;

    const stop = (error: Error) => {
      failure ??= error;
      child.kill('SIGKILL');
    };
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve(total);
    };
    const onAbort = () => stop(new Error('decoding cancelled'));
    options.signal?.addEventListener('abort', onAbort);
    const timer = setTimeout(() => stop(new DecodeError(`decoding took longer than ${options.timeLimit} s`)), options.timeLimit * 1000);

    child.stdout.on('data', (chunk: Buffer) => {
      if (failure) return;
      const bytes = carry.length ? Buffer.concat([carry, chunk]) : chunk;
      const count = Math.floor(bytes.length / 4);
      carry = Buffer.from(bytes.subarray(count * 4));
      if (count === 0) return;
      // Copied so the floats are aligned whatever the chunk's offset.
      const samples = new Float32Array(count);
      Buffer.from(samples.buffer).set(bytes.subarray(0, count * 4));
      total += count;
      try {
        onSamples(samples);
      } catch (e) {
        stop(e as Error);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 4000) stderr += chunk.toString('utf8');
    });
    child.on('error', (e) => finish(failure ?? new Error(`cannot run FFmpeg: ${e.message}`)));
    child.on('close', (code) => {
      if (failure) return finish(failure);
      if (code !== 0) return finish(new DecodeError('the upload is not a readable audio file', stderr.trim() || `exit code ${code}`));
      finish(null);
    });
  });
}
