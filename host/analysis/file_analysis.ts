// Decodes an audio file and analyses it as the samples arrive.
import { inputWhitelistOptions } from '../ffmpeg/input_formats';
import { decodeMono, DecodeFailed } from '../ffmpeg/mono_decoder';
import { TrackAnalysis, type TrackFindings } from './track_analysis';

export const ANALYSIS_RATE = 11025;

/** Demuxers FFmpeg may use for an upload: plain audio containers only. */
const UPLOAD_INPUT = inputWhitelistOptions(['wav', 'w64', 'aiff', 'caf', 'mp3', 'flac', 'ogg', 'mov', 'matroska', 'aac', 'wv', 'ape', 'asf', 'amr']);

/** The file could not be decoded as audio; `detail` holds FFmpeg's own words for the log. */
export class DecodeError extends Error {
  constructor(
    message: string,
    readonly detail = '',
  ) {
    super(message);
  }
}

export interface FileAnalysisOptions {
  ffmpegPath: string;
  withKey: boolean;
  /** Seconds the decoding may take. */
  timeLimit: number;
  signal?: AbortSignal;
}

/** Decodes `file` to mono samples at the analysis rate, handing each chunk on. */
export async function decodeForAnalysis(file: string, options: Omit<FileAnalysisOptions, 'withKey'>, onSamples: (samples: Float32Array) => void): Promise<void> {
  const timeout = AbortSignal.timeout(options.timeLimit * 1000);
  const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
  try {
    await decodeMono(options.ffmpegPath, file, ANALYSIS_RATE, { onSamples }, signal, UPLOAD_INPUT);
  } catch (e) {
    if (timeout.aborted) throw new DecodeError(`decoding took longer than ${options.timeLimit} s`);
    if (e instanceof DecodeFailed) throw new DecodeError('the upload is not a readable audio file', e.message);
    throw e;
  }
}

export async function analyseFile(file: string, options: FileAnalysisOptions): Promise<TrackFindings> {
  const analysis = new TrackAnalysis(ANALYSIS_RATE, options.withKey);
  await decodeForAnalysis(file, options, (chunk) => analysis.push(chunk));
  const findings = analysis.finish();
  if (findings.seconds === 0) throw new DecodeError('the upload holds no audio');
  return findings;
}
