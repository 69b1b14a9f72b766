import fs from 'node:fs/promises';
import path from 'node:path';
import { ENGINE_CHANNEL, ErrorCode, EXTRACT_PROGRESS_CHANNEL } from '../../protocol/channels';
import { double, type ChannelValue } from '../../protocol/values';
import { argInt, argMap, argOptionalInt, argString } from '../channel/args';
import { badArguments, ChannelFailure } from '../channel/failure';
import type { CallContext, MethodRegistry } from '../channel/registry';
import { tagged } from '../log';
import type { DeviceFileSystem } from '../storage/mounts';
import { ffmpegBinary } from '../ffmpeg/binaries';
import { decodeMono, DecodeFailed } from '../ffmpeg/mono_decoder';
import { PeakWindows, TooManyLevels } from './peak_windows';
import { WaveCache, type WaveKey } from './wave_cache';

// "extractWave": the peak level of every 1/samplePerSecond s of a file's audio, in file
// order, as doubles 0..1 rounded to four decimals. `compress` is checked and has no effect.

export interface WaveformExtractorOptions {
  /** The host's state folder; levels are cached in its "waveforms" folder. */
  stateDir: string;
  /** FFmpeg binary; empty means the one the npm package ships. */
  ffmpegPath: string;
  /** Most levels one extraction may give (16 million, about 6 minutes at 44100 per second). */
  maxLevels?: number;
}

export interface WaveformExtractor {
  /** Ends every running extraction with an error reply. */
  stop(): Promise<void>;
}

/** Decoding rate: every window of up to 44100 per second holds at least one sample. */
const DECODE_RATE = 44100;
const PROGRESS_ID = 2;
/** A longer list would not fit the host's memory or one reply: V8 gives up on arrays of some 130 million numbers. */
const MAX_LEVELS = 16_000_000;

/** Sends whole-percent progress to the page, each value once and never backwards. */
class ProgressReporter {
  private last = -1;
  constructor(private readonly context: CallContext) {}

  report(percent: number): void {
    const whole = Math.max(0, Math.min(100, Math.floor(percent)));
    if (whole <= this.last) return;
    this.last = whole;
    this.context.invoke(EXTRACT_PROGRESS_CHANNEL, 'progress', whole).catch(() => undefined);
  }
}

function levelValues(levels: Float32Array): ChannelValue[] {
  return Array.from(levels, (level) => {
    const rounded = Math.round(level * 10000) / 10000;
    return Number.isInteger(rounded) ? double(rounded) : rounded;
  });
}

export function registerWaveformExtractor(
  registry: MethodRegistry,
  dfs: DeviceFileSystem,
  options: WaveformExtractorOptions,
): WaveformExtractor {
  const log = tagged('waveform');
  const cache = new WaveCache(path.join(options.stateDir, 'waveforms'));
  const running = new Map<AbortController, Promise<unknown>>();
  let stopped = false;

  async function decodeLevels(file: string, samplesPerSecond: number, progress: ProgressReporter | undefined): Promise<Float32Array> {
    const binary = await ffmpegBinary(options.ffmpegPath);
    const windows = new PeakWindows(DECODE_RATE, samplesPerSecond, options.maxLevels ?? MAX_LEVELS);
    let expected = 0;
    const handlers = {
      onSamples: (samples: Float32Array) => {
        windows.push(samples);
        if (progress && expected > 0) progress.report(Math.min(99, (windows.sampleCount / expected) * 100));
      },
      onDuration: progress
        ? (seconds: number) => {
            expected = seconds * DECODE_RATE;
            progress.report(0);
          }
        : undefined,
    };
    const abort = new AbortController();
    const decoding = decodeMono(binary, file, DECODE_RATE, handlers, abort.signal);
    running.set(abort, decoding.catch(() => undefined));
    try {
      await decoding;
    } finally {
      running.delete(abort);
    }
    return windows.finish();
  }

  async function extract(args: ChannelValue, context: CallContext): Promise<ChannelValue> {
    if (stopped) throw new ChannelFailure(ErrorCode.failed, 'the host is stopping');
    const map = argMap(args);
    const devicePath = argString(map, 'path');
    const samplesPerSecond = argInt(map, 'samplePerSecond');
    if (samplesPerSecond < 1 || samplesPerSecond > DECODE_RATE) {
      throw badArguments(`"samplePerSecond" must be between 1 and ${DECODE_RATE}`);
    }
    const compress = argOptionalInt(map, 'compress');
    if (compress !== null && compress < 1) throw badArguments('"compress" must be a positive integer');
    const progressId = argOptionalInt(map, 'id');
    if (progressId !== null && progressId !== PROGRESS_ID) throw badArguments(`"id" must be ${PROGRESS_ID} or null`);

    const file = await dfs.resolve(devicePath, 'read');
    const stat = await fs.stat(file).catch(() => undefined);
    if (!stat?.isFile()) throw new ChannelFailure(ErrorCode.notFound, `${JSON.stringify(devicePath)} is not a file`);
    const key: WaveKey = { path: file, size: stat.size, mtimeMs: stat.mtimeMs, samplesPerSecond };
    const progress = progressId === null ? undefined : new ProgressReporter(context);

    let levels = await cache.get(key);
    if (!levels) {
      try {
        levels = await decodeLevels(file, samplesPerSecond, progress);
      } catch (e) {
        if (e instanceof DecodeFailed) throw new ChannelFailure(ErrorCode.failed, `cannot decode ${JSON.stringify(devicePath)}: ${e.message}`);
        if (e instanceof TooManyLevels) throw new ChannelFailure(ErrorCode.failed, `the waveform of ${JSON.stringify(devicePath)} would hold ${e.message}`);
        throw new ChannelFailure(ErrorCode.failed, `extraction of ${JSON.stringify(devicePath)} failed: ${(e as Error).message}`);
      }
      await cache.put(key, levels).catch((e: Error) => log.warn(`cannot cache the waveform of ${devicePath}: ${e.message}`));
    }
    progress?.report(100);
    return levelValues(levels);
  }

  registry.register(ENGINE_CHANNEL, 'extractWave', extract);

  return {
    stop: async () => {
      stopped = true;
      for (const abort of running.keys()) abort.abort(new Error('the host is stopping'));
      await Promise.all(running.values());
    },
  };
}
