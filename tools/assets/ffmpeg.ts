// The bundled FFmpeg and FFprobe, and running these or any other tool without a shell.

import { spawn } from 'node:child_process';
import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';
import ffprobeInstaller from '@ffprobe-installer/ffprobe';

export const FFMPEG = ffmpegInstaller.path;
export const FFPROBE = ffprobeInstaller.path;

export interface RunResult {
  stdout: Buffer;
  stderr: string;
}

/** Runs `bin` with `args`, feeding `input` to its stdin when given; rejects with its error text on a non-zero exit. */
export function run(bin: string, args: readonly string[], input?: Buffer | AsyncIterable<Buffer>): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const stdin = child.stdin;
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => err.push(d));
    child.on('error', (e) => reject(new Error(`${bin} could not start: ${e.message}`)));
    child.on('close', (code) => {
      const stderr = Buffer.concat(err).toString();
      if (code === 0) resolve({ stdout: Buffer.concat(out), stderr });
      else reject(new Error(`${bin} ${args.join(' ')} exited with ${code}: ${stderr.trim().slice(-800)}`));
    });
    stdin.on('error', () => undefined);
    if (!input) stdin.end();
    else if (Buffer.isBuffer(input)) stdin.end(input);
    else
      void (async () => {
        for await (const chunk of input) {
          if (!stdin.write(chunk)) await new Promise((r) => stdin.once('drain', r));
        }
        stdin.end();
      })().catch((e: unknown) => {
        child.kill();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}
