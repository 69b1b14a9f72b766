import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { PassThrough, type Readable } from 'node:stream';
import { INPUT_WHITELIST_OPTIONS } from '../transcoder/input_formats';
import { PCM_CHANNELS } from './pcm_format';

const STDERR_TAIL = 4096;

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

function lastLine(text: string): string {
  const lines = text.split(/\r?\n|\r/).filter((l) => l.trim() !== '');
  return lines.length ? lines[lines.length - 1].trim() : '';
}

/** Starts FFmpeg on a file, without a shell and without stdin. */
export function startDecode(ffmpeg: string, file: string, sampleRate: number): DecodeProcess {
  const child: ChildProcessByStdio<null, Readable, Readable> = spawn(ffmpeg, decodeArguments(file, sampleRate), {
    shell: false,
    stdio: ['ignore', 'pipe', 'pipe'],
    windowsHide: true,
  });
  let tail = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => {
    tail = (tail + text).slice(-STDERR_TAIL);
  });
  const exited = new Promise<DecodeExit>((resolve) => {
    child.once('error', (e) => resolve({ code: null, signal: null, problem: `FFmpeg could not be started: ${e.message}` }));
    child.once('close', (code, signal) => {
      if (code === 0) return resolve({ code, signal, problem: undefined });
      const how = signal ? `was killed (${signal})` : `exited with code ${code}`;
      const detail = lastLine(tail);
      resolve({ code, signal, problem: detail ? `FFmpeg ${how}: ${detail}` : `FFmpeg ${how}` });
    });
  });
  return {
    // Node resumes a child's own stdout when the child exits, dropping what a paused reader
    // has not taken yet; a stream of our own keeps those bytes until they are read.
    pcm: child.stdout.pipe(new PassThrough()),
    exited,
    kill: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    },
  };
}
