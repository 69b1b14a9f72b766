import type { Writable } from 'node:stream';
import { killTethered, spawnTethered } from './tethered_spawn';

// One FFmpeg (or FFprobe) process without stdin, tethered to the host so that it ends with it.

export interface FfmpegExit {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** The end of what FFmpeg wrote to stderr. */
  stderrTail: string;
  /** Set when the process could not be started. */
  startError?: Error;
}

export interface FfmpegProcess {
  readonly exited: Promise<FfmpegExit>;
  kill(): void;
}

export interface FfmpegIo {
  /** Receives stdout; without it (or `stdout`) stdout is discarded. */
  onStdout?: (chunk: Buffer) => void;
  /** Where stdout is piped, with back-pressure; ended when FFmpeg's stdout ends. */
  stdout?: Writable;
  /** Receives stderr text as it comes. */
  onStderr?: (text: string) => void;
}

const STDERR_TAIL = 4096;

export function startFfmpeg(binary: string, args: readonly string[], io: FfmpegIo = {}): FfmpegProcess {
  const child = spawnTethered(binary, args, io.onStdout || io.stdout ? 'pipe' : 'ignore', 'pipe');
  let tail = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    io.onStderr?.(text);
    tail = (tail + text).slice(-STDERR_TAIL);
  });
  if (io.onStdout) child.stdout?.on('data', io.onStdout);
  if (io.stdout) child.stdout?.pipe(io.stdout);
  const exited = new Promise<FfmpegExit>((resolve) => {
    child.once('error', (startError) => resolve({ code: null, signal: null, stderrTail: tail, startError }));
    child.once('close', (code, signal) => resolve({ code, signal, stderrTail: tail }));
  });
  return {
    exited,
    kill: () => killTethered(child),
  };
}

/** Runs a process to its end; one still running after `timeLimitMs` is killed. */
export async function runFfmpegWithin(binary: string, args: readonly string[], timeLimitMs: number, io: FfmpegIo = {}): Promise<FfmpegExit> {
  const run = startFfmpeg(binary, args, io);
  const timer = setTimeout(() => run.kill(), timeLimitMs);
  try {
    return await run.exited;
  } finally {
    clearTimeout(timer);
  }
}

/** The last non-empty line FFmpeg wrote, for messages. */
export function lastLine(text: string): string {
  const lines = text.split(/\r?\n|\r/).filter((l) => l.trim() !== '');
  return lines.length ? lines[lines.length - 1].trim() : '';
}

/** Why a process failed, in words; undefined when it exited 0. */
export function exitProblem(exit: FfmpegExit): string | undefined {
  if (exit.startError) return `FFmpeg could not be started: ${exit.startError.message}`;
  if (exit.code === 0) return undefined;
  const how = exit.signal ? `was killed (${exit.signal})` : `exited with code ${exit.code}`;
  const detail = lastLine(exit.stderrTail);
  return detail ? `FFmpeg ${how}: ${detail}` : `FFmpeg ${how}`;
}
