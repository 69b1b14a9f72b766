// The tempo and key web service: POST /api/v1/analyze (tempo and key) and /api/v1/bpm (tempo).
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { HttpRoute } from '../../protocol/http_routes';
import { sendError, sendJsonText } from '../http/respond';
import type { Route } from '../http/server';
import type { Logger } from '../log';
import { isLoopbackAddress, isLoopbackOrigin } from './caller_check';
import { analyseFile, ANALYSIS_RATE, DecodeError } from './file_analysis';
import { findingsJson } from './reply_json';
import type { TrackFindings } from './track_analysis';
import { discardBody, receiveUpload, UploadError } from './upload_receiver';
import { warmUpWav } from './warm_up_sound';
import { WorkGate } from './work_gate';

export interface AnalysisServiceOptions {
  ffmpegPath: string;
  /** Folder in which the service makes its folder for uploads; the system's temp folder by default. */
  tempRoot?: string;
  /** Largest request body, in bytes (200 MB). */
  maxUploadBytes?: number;
  /** Analyses that run at the same time (2). */
  maxRunning?: number;
  /** Requests that may wait for a place besides the running ones (8); beyond that 503. */
  maxWaiting?: number;
  /** Accept callers that are not on this computer (off). */
  acceptRemote?: boolean;
  /** Seconds an upload may take (300). */
  uploadTimeLimit?: number;
  /** Seconds the decoding of one upload may take (120). */
  decodeTimeLimit?: number;
  log: Logger;
}

const MB = 1024 * 1024;
const FOLDER_PREFIX = 'kelvanor-analysis-';
const FOLDER_NAME = new RegExp(`^${FOLDER_PREFIX}[A-Za-z0-9]{6}$`);

/** Whether a folder name is one the service makes for its uploads. */
export function isAnalysisFolder(name: string): boolean {
  return FOLDER_NAME.test(name);
}
/** Seconds the warm-up at start may take. */
const WARM_UP_TIME_LIMIT = 10;

export class AnalysisService {
  private readonly gate: WorkGate;
  private readonly jobs = new Set<AbortController>();
  private readonly active = new Set<Promise<void>>();
  private closed = false;

  private constructor(
    private readonly options: Required<Omit<AnalysisServiceOptions, 'tempRoot'>>,
    private readonly folder: string,
  ) {
    this.gate = new WorkGate(options.maxRunning, options.maxWaiting);
  }

  static async start(options: AnalysisServiceOptions): Promise<AnalysisService> {
    const folder = await fs.mkdtemp(path.join(options.tempRoot ?? os.tmpdir(), FOLDER_PREFIX));
    const service = new AnalysisService(
      {
        ffmpegPath: options.ffmpegPath,
        maxUploadBytes: options.maxUploadBytes ?? 200 * MB,
        maxRunning: options.maxRunning ?? 2,
        maxWaiting: options.maxWaiting ?? 8,
        acceptRemote: options.acceptRemote ?? false,
        uploadTimeLimit: options.uploadTimeLimit ?? 300,
        decodeTimeLimit: options.decodeTimeLimit ?? 120,
        log: options.log,
      },
      folder,
    );
    await service.warmUp();
    return service;
  }

  /** Analyses a short generated track once, so that no request pays for compiling the detectors or loading FFmpeg. */
  private async warmUp(): Promise<void> {
    const file = path.join(this.folder, 'warm-up.wav');
    try {
      await fs.writeFile(file, warmUpWav(ANALYSIS_RATE));
      await analyseFile(file, { ffmpegPath: this.options.ffmpegPath, withKey: true, timeLimit: WARM_UP_TIME_LIMIT });
    } catch (e) {
      this.options.log.warn(`warm-up analysis failed: ${(e as Error).message}`);
    } finally {
      await fs.rm(file, { force: true });
    }
  }

  /** The two routes, public: the service checks its callers itself. */
  routes(): Route[] {
    return [
      { method: 'POST', path: HttpRoute.analyze, public: true, handler: (req, res) => this.serve(req, res, true) },
      { method: 'POST', path: HttpRoute.bpm, public: true, handler: (req, res) => this.serve(req, res, false) },
    ];
  }

  /** Whether `req` may use the service: a loopback caller (unless remote ones are accepted), not a foreign page. */
  callerAllowed(req: IncomingMessage): boolean {
    if (this.options.acceptRemote) return true;
    return isLoopbackAddress(req.socket.remoteAddress) && isLoopbackOrigin(req.headers.origin);
  }

  /** Stops running decoders, waits for open requests and removes the upload folder. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.jobs) job.abort();
    await Promise.allSettled([...this.active]);
    await fs.rm(this.folder, { recursive: true, force: true });
  }

  private serve(req: IncomingMessage, res: ServerResponse, withKey: boolean): Promise<void> {
    const done = this.handle(req, res, withKey).finally(() => this.active.delete(done));
    this.active.add(done);
    return done;
  }

  private async handle(req: IncomingMessage, res: ServerResponse, withKey: boolean): Promise<void> {
    if (!this.callerAllowed(req)) return refuse(req, res, 403, 'the analysis service accepts callers on this computer only');
    if (this.closed) return refuse(req, res, 503, 'the analysis service is stopping');
    if (!this.gate.admit()) return refuse(req, res, 503, 'too many analyses at once; try again later', { 'retry-after': '5' });
    try {
      const upload = await receiveUpload(req, this.folder, {
        maxBytes: this.options.maxUploadBytes,
        timeLimit: this.options.uploadTimeLimit,
      });
      try {
        const findings = await this.gate.run(() => this.analyse(upload.file, withKey));
        if (findings.bpm === null) return sendError(res, 422, 'no steady beat found in the track');
        if (withKey && findings.key === null) return sendError(res, 422, 'no musical key found in the track');
        sendJsonText(res, 200, findingsJson(findings.bpm, withKey ? findings.key : null));
      } finally {
        await fs.rm(upload.file, { force: true });
      }
    } catch (e) {
      if (e instanceof UploadError) return replyError(req, res, e.status, e.message, e.closeConnection);
      if (e instanceof DecodeError) {
        this.options.log.warn(`undecodable upload: ${e.detail.split('\n')[0]}`);
        return sendError(res, 400, e.message);
      }
      if (this.closed) return sendError(res, 503, 'the analysis service is stopping');
      this.options.log.error(`analysis failed: ${(e as Error).message}`);
      return sendError(res, 500, 'the analysis failed');
    } finally {
      this.gate.leave();
    }
  }

  private async analyse(file: string, withKey: boolean): Promise<TrackFindings> {
    const job = new AbortController();
    this.jobs.add(job);
    try {
      return await analyseFile(file, { ffmpegPath: this.options.ffmpegPath, withKey, timeLimit: this.options.decodeTimeLimit, signal: job.signal });
    } finally {
      this.jobs.delete(job);
    }
  }
}

/** Sends an error reply; with `close` (the rest of the body is unread) the connection is closed after it. */
function replyError(req: IncomingMessage, res: ServerResponse, status: number, message: string, close: boolean, headers: Record<string, string> = {}): void {
  if (!close) return sendError(res, status, message, headers);
  if (res.writableEnded || req.socket.destroyed) return;
  res.once('finish', () => req.destroy());
  sendError(res, status, message, { ...headers, connection: 'close' });
}

/** Refuses before the body is read: the body is read and dropped first where it is small enough. */
async function refuse(req: IncomingMessage, res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): Promise<void> {
  const drained = await discardBody(req);
  replyError(req, res, status, message, !drained, headers);
}
