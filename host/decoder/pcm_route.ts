import fs from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { HttpRoute, PCM_CHANNELS, PcmHeader } from '../../protocol/http_routes';
import { sendError } from '../http/respond';
import type { Route } from '../http/server';
import type { Logger } from '../log';
import { PathRefused, type DeviceFileSystem } from '../storage/mounts';
import { ffmpegBinary, ffprobeBinary } from '../ffmpeg/binaries';
import { startDecode, type DecodeProcess } from './pcm_decode_process';
import { DEFAULT_PCM_RATE, MAX_PCM_RATE, MIN_PCM_RATE } from './pcm_format';
import { probeDuration } from './probe_duration';

export interface PcmRouteOptions {
  /** FFmpeg binary; empty means the bundled one. */
  ffmpegPath?: string;
  /** FFprobe binary; empty means the bundled one. */
  ffprobePath?: string;
  /** Whether the app may read this device path (the storage permission). */
  allowRead?: (devicePath: string) => boolean;
  log: Logger;
}

type FirstData = { kind: 'data'; chunk: Buffer } | { kind: 'end' };

function readRate(text: string | null): number | undefined {
  if (text === null) return DEFAULT_PCM_RATE;
  if (!/^\d{4,6}$/.test(text)) return undefined;
  const rate = Number(text);
  return rate >= MIN_PCM_RATE && rate <= MAX_PCM_RATE ? rate : undefined;
}

/** Waits for the first PCM bytes, or the end of the stream when there are none. */
function firstData(decode: DecodeProcess): Promise<FirstData> {
  return new Promise((resolve) => {
    const onData = (chunk: Buffer) => {
      decode.pcm.pause();
      decode.pcm.off('end', onEnd);
      resolve({ kind: 'data', chunk });
    };
    const onEnd = () => {
      decode.pcm.off('data', onData);
      resolve({ kind: 'end' });
    };
    decode.pcm.once('data', onData);
    decode.pcm.once('end', onEnd);
  });
}

/**
 * GET /api/pcm?path=<device path>[&rate=<Hz>]: the file's first audio stream decoded by
 * FFmpeg to raw stereo s16le at the rate asked for (44100 by default), streamed as it is
 * decoded. The container's duration, when it has one, is in a header before the body.
 */
export function pcmRoute(dfs: DeviceFileSystem, options: PcmRouteOptions): Route {
  const binaries = Promise.all([ffmpegBinary(options.ffmpegPath), ffprobeBinary(options.ffprobePath)]).then(([ffmpeg, ffprobe]) => ({ ffmpeg, ffprobe }));
  return {
    method: 'GET',
    path: HttpRoute.pcm,
    handler: async (req, res, url) => {
      const devicePath = url.searchParams.get('path');
      if (!devicePath) return sendError(res, 400, 'missing path');
      const rate = readRate(url.searchParams.get('rate'));
      if (rate === undefined) return sendError(res, 400, `rate must be a whole number of Hz from ${MIN_PCM_RATE} to ${MAX_PCM_RATE}`);
      let real: string;
      try {
        real = await dfs.resolve(devicePath, 'read');
      } catch (e) {
        if (e instanceof PathRefused) return sendError(res, 403, e.message);
        throw e;
      }
      if (options.allowRead && !options.allowRead(devicePath)) {
        return sendError(res, 403, `${JSON.stringify(devicePath)}: storage permission not granted`);
      }
      try {
        if (!(await fs.stat(real)).isFile()) return sendError(res, 400, `${JSON.stringify(devicePath)}: not a file`);
      } catch {
        return sendError(res, 404, `${JSON.stringify(devicePath)}: no such file`);
      }
      const { ffmpeg, ffprobe } = await binaries;
      const duration = probeDuration(ffprobe, real);
      const decode = startDecode(ffmpeg, real, rate);
      const abandon = () => {
        if (!res.writableFinished) decode.kill();
      };
      res.once('close', abandon);
      const first = await firstData(decode);
      if (first.kind === 'end') {
        const exit = await decode.exited;
        const reason = exit.problem ?? 'the file holds no audio';
        options.log.warn(`cannot decode ${JSON.stringify(devicePath)}: ${reason}`);
        return sendError(res, 422, `${JSON.stringify(devicePath)}: cannot decode: ${reason}`);
      }
      streamPcm(res, decode, first.chunk, rate, await duration, devicePath, options.log);
    },
  };
}

function streamPcm(
  res: ServerResponse,
  decode: DecodeProcess,
  firstChunk: Buffer,
  rate: number,
  duration: number | undefined,
  devicePath: string,
  log: Logger,
): void {
  const headers: Record<string, string> = {
    'content-type': 'application/octet-stream',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    [PcmHeader.sampleRate]: String(rate),
    [PcmHeader.channels]: String(PCM_CHANNELS),
  };
  if (duration !== undefined) headers[PcmHeader.duration] = duration.toFixed(6);
  res.writeHead(200, headers);
  res.write(firstChunk);
  const ended = new Promise<void>((resolve) => decode.pcm.once('end', resolve));
  decode.pcm.pipe(res, { end: false });
  void Promise.all([ended, decode.exited]).then(([, exit]) => {
    if (res.destroyed) return;
    if (exit.problem === undefined) {
      res.end();
      return;
    }
    // Cutting the body short tells the page that the stream is incomplete.
    log.warn(`decoding ${JSON.stringify(devicePath)} stopped: ${exit.problem}`);
    res.destroy();
  });
}
