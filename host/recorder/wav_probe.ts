/*
 * Runs FFprobe on a file and turns the first stream of its JSON report into typed fields, giving
 * tests a reading independent of the recorder's own header code.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { ffprobeBinary } from '../ffmpeg/binaries';

// Test support: what FFprobe reads from a WAV file.

const run = promisify(execFile);

export interface ProbedWav {
  codec: string;
  sampleRate: number;
  channels: number;
  seconds: number;
}

export async function probeWav(file: string): Promise<ProbedWav> {
  const { stdout } = await run(await ffprobeBinary(), ['-v', 'error', '-show_entries', 'stream=codec_name,sample_rate,channels,duration', '-of', 'json', file]);
  // FFprobe prints the rate and duration as strings but the channel count as a number, hence the
  // union type and the conversions below.
  const stream = (JSON.parse(stdout) as { streams: Record<string, string | number>[] }).streams[0];
  if (!stream) throw new Error(`${file}: no audio stream`);
  return { codec: String(stream.codec_name), sampleRate: Number(stream.sample_rate), channels: Number(stream.channels), seconds: Number(stream.duration) };
}
