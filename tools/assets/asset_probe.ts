// Reads back generated files: what FFprobe says about a sound or video, and the decoded samples of a sound.

import { peak } from '../../host/common/peak';
import { FFMPEG, FFPROBE, run } from './ffmpeg';

export interface MediaInfo {
  formatName: string;
  duration: number;
  streams: Array<{ codec_type: string; codec_name: string; sample_rate?: string; channels?: number; pix_fmt?: string; width?: number; height?: number }>;
}

function isMediaInfo(v: unknown): v is { format: { format_name: string; duration: string }; streams: MediaInfo['streams'] } {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.format === 'object' && o.format !== null && Array.isArray(o.streams);
}

export async function probe(file: string): Promise<MediaInfo> {
  const { stdout } = await run(FFPROBE, ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file]);
  const parsed: unknown = JSON.parse(stdout.toString());
  if (!isMediaInfo(parsed)) throw new Error(`unexpected ffprobe answer for ${file}`);
  return { formatName: parsed.format.format_name, duration: Number(parsed.format.duration), streams: parsed.streams };
}

/** Decodes the whole file to mono 44.1 kHz samples; any decoding error fails. */
export async function decode(file: string): Promise<Float32Array> {
  const { stdout } = await run(FFMPEG, ['-v', 'error', '-xerror', '-i', file, '-ac', '1', '-ar', '44100', '-f', 's16le', 'pipe:1']);
  const out = new Float32Array(Math.floor(stdout.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = stdout.readInt16LE(i * 2) / 32768;
  return out;
}

/** Seconds from the start to the first sample within 40 dB of the peak. */
export function onsetSeconds(samples: Float32Array): number {
  const threshold = peak(samples) * 0.01;
  const first = samples.findIndex((v) => Math.abs(v) >= threshold);
  return first < 0 ? Infinity : first / 44100;
}

/** Top-level box types of an MP4 file, in order. */
export function mp4Boxes(buf: Buffer): string[] {
  const boxes: string[] = [];
  let at = 0;
  while (at + 8 <= buf.length) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    if (size === 1) size = Number(buf.readBigUInt64BE(at + 8));
    if (size < 8) break;
    boxes.push(type);
    at += size;
  }
  return boxes;
}
