import { PassThrough, type Readable } from 'node:stream';
import { exitProblem, startFfmpeg } from '../ffmpeg/ffmpeg_process';
import { INPUT_WHITELIST_OPTIONS } from '../ffmpeg/input_formats';
import { PCM_CHANNELS } from '../../protocol/http_routes';

export interface DecodeExit {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** Why it failed, in words; undefined after a clean exit. */
  problem: string | undefined;
}

export interface DecodeProcess {
  /** Raw PCM as FFmpeg writes it. */
  readonly pcm: Readable;
  readonly exited: Promise<DecodeExit>;
  kill(): void;
}

/** FFmpeg's arguments to decode the first audio stream of a file to raw stereo s16le. */
export function decodeArguments(file: string, sampleRate: number): string[] {
  return [
    '-nostdin',
    '-hide_banner',
    '-nostats',
    '-loglevel',
    'error',
    ...INPUT_WHITELIST_OPTIONS,
    '-i',
    `file:${file}`,
    '-map',
    '0:a:0',
    '-vn',
    '-sn',
    '-dn',
    '-ac',
    String(PCM_CHANNELS),
    '-ar',
    String(sampleRate),
    '-c:a',
    'pcm_s16le',
    '-f',
    's16le',
    'pipe:1',
  ];
}

/** Starts FFmpeg on a file, without a shell and without stdin. */
export function startDecode(ffmpeg: string, file: string, sampleRate: number): DecodeProcess {
  // Node resumes a child's own stdout when the child exits, dropping what a paused reader
  // has not taken yet; a stream of our own keeps those bytes until they are read.
  const pcm = new PassThrough();
  const process = startFfmpeg(ffmpeg, decodeArguments(file, sampleRate), { stdout: pcm });
  const exited = process.exited.then((exit): DecodeExit => {
    if (exit.startError && !pcm.writableEnded) pcm.end();
    return { code: exit.code, signal: exit.signal, problem: exitProblem(exit) };
  });
  return { pcm, exited, kill: process.kill };
}
