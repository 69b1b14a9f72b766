/** Tempo and key as the full analysis answered them. */
export interface AnalysisReply {
  bpm: number;
  /** Absent when the service sent none, or no text of at most 32 characters. */
  key: string | null;
}

const MAX_BPM = 999;
const MAX_KEY_LENGTH = 32;

/** The reply's tempo; throws unless it is a finite number above 0 and at most 999. */
export function readBpm(body: Record<string, unknown>): number {
  const bpm = body.bpm;
  if (typeof bpm !== 'number' || !Number.isFinite(bpm) || bpm <= 0 || bpm > MAX_BPM) {
    throw new Error(`reply has no usable bpm: ${JSON.stringify(bpm) ?? 'none'}`);
  }
  return bpm;
}

export function readKey(body: Record<string, unknown>): string | null {
  const key = body.key;
  return typeof key === 'string' && [...key].length <= MAX_KEY_LENGTH ? key : null;
}

export function readAnalysis(body: Record<string, unknown>): AnalysisReply {
  return { bpm: readBpm(body), key: readKey(body) };
}
