/*
 * Runs FFmpeg as a child process that turns generated song samples into one tagged audio file. The
 * job first becomes an argument list, then raw float samples go into FFmpeg's stdin chunk by
 * chunk, waiting whenever the pipe is full. The promise resolves only after the process has closed
 * with code 0, and a time limit kills one that hangs.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import type { DemoFormat } from './manifest';
import { SAMPLE_RATE, type RenderedSong } from './synth';

export interface EncodeJob {
  song: RenderedSong;
  output: string;
  format: DemoFormat;
  tags: { title: string; artist: string; album: string; track: number };
  /** JPEG bytes of the cover; absent for none. */
  cover?: { file: string; bytes: Buffer; width: number; height: number };
}

const TIME_LIMIT_MS = 120_000;

const CODECS: Record<DemoFormat, string[]> = {
  mp3: ['-c:a', 'libmp3lame', '-b:a', '192k', '-id3v2_version', '3'],
  flac: ['-c:a', 'flac'],
  m4a: ['-c:a', 'aac', '-b:a', '192k', '-movflags', '+faststart'],
  ogg: ['-c:a', 'libvorbis', '-q:a', '5'],
  wav: ['-c:a', 'pcm_s16le'],
};

/** A FLAC picture block (front cover), the way Vorbis comments carry pictures. */
export function vorbisPictureBlock(jpeg: Buffer, width: number, height: number): string {
  const mime = Buffer.from('image/jpeg');
  const description = Buffer.from('Cover');
  const u32 = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n);
    return b;
  };
  // Each variable field follows its byte length as a big-endian 32-bit number, so 'image/jpeg' is
  // preceded by 10 and 'Cover' by 5.
  return Buffer.concat([u32(3), u32(mime.length), mime, u32(description.length), description, u32(width), u32(height), u32(24), u32(0), u32(jpeg.length), jpeg]).toString('base64');
}

function ffmpegArgs(job: EncodeJob): string[] {
  const args = ['-v', 'error', '-y', '-f', 'f32le', '-ar', String(SAMPLE_RATE), '-ac', '2', '-i', 'pipe:0'];
  const { cover } = job;
  // Ogg carries its cover as a tag further down, and WAV gets none.
  const picture = cover && job.format !== 'ogg' && job.format !== 'wav';
  // Explicit maps switch off FFmpeg's own choice of streams, so the audio has to be mapped along
  // with the picture.
  if (picture) args.push('-i', cover.file, '-map', '0:a', '-map', '1:v', '-c:v', 'copy', '-disposition:v', 'attached_pic');
  args.push(...CODECS[job.format]);
  args.push('-metadata', `title=${job.tags.title}`, '-metadata', `artist=${job.tags.artist}`, '-metadata', `album=${job.tags.album}`, '-metadata', `track=${job.tags.track}`);
  if (cover && job.format === 'ogg') args.push('-metadata', `METADATA_BLOCK_PICTURE=${vorbisPictureBlock(cover.bytes, cover.width, cover.height)}`);
  args.push(job.output);
  return args;
}

/** Streams the song into FFmpeg and waits for the encoded file. */
export async function encodeSong(job: EncodeJob): Promise<void> {
  const child = spawn(ffmpeg.path, ffmpegArgs(job), { stdio: ['pipe', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => {
    // The handler goes on reading after the cap, since an undrained stderr pipe could fill up and
    // stall FFmpeg.
    if (stderr.length < 4000) stderr += d.toString();
  });
  const timer = setTimeout(() => child.kill('SIGKILL'), TIME_LIMIT_MS);
  const exited = once(child, 'close') as Promise<[number | null, NodeJS.Signals | null]>;
  try {
    const stdinFailed = once(child.stdin, 'error').then(([e]) => Promise.reject(e as Error));
    // Marks the rejection as handled, for a pipe error that comes while no race is waiting on it.
    stdinFailed.catch(() => undefined);
    for (const chunk of job.song.chunks()) {
      // The Buffer shares the chunk's memory, so a song must not reuse an array it has yielded.
      if (!child.stdin.write(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength))) {
        // The exit is in the race because a process that has ended would never drain the pipe.
        await Promise.race([once(child.stdin, 'drain'), stdinFailed, exited]);
      }
      if (child.exitCode !== null) break;
    }
    child.stdin.end();
    const [code, signal] = await exited;
    if (code !== 0) throw new Error(`ffmpeg ${signal ? `killed by ${signal}` : `exited with ${code}`}: ${stderr.trim()}`);
  } finally {
    clearTimeout(timer);
  }
}
