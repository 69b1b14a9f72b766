// Decodes an audio file and analyses it as the samples arrive.
import { ANALYSIS_RATE, DecodeError, decodePcm } from './pcm_decoder';
import { TrackAnalysis, type TrackFindings } from './track_analysis';

export interface FileAnalysisOptions {
  ffmpegPath: string;
  withKey: boolean;
  /** Seconds the decoding may take. */
  timeLimit: number;
  signal?: AbortSignal;
}

export async function analyseFile(file: string, options: FileAnalysisOptions): Promise<TrackFindings> {
  const analysis = new TrackAnalysis(ANALYSIS_RATE, options.withKey);
  const samples = await decodePcm(
    file,
    { ffmpegPath: options.ffmpegPath, timeLimit: options.timeLimit, signal: options.signal },
    (chunk) => analysis.push(chunk),
  );
  if (samples === 0) throw new DecodeError('the upload holds no audio');
  return analysis.finish();
}
