// The service's JSON replies, written by hand so that tempos always show a fraction part.

/** Two decimals at most and at least one: 128 gives "128.0", 123.456 gives "123.46". */
export function bpmText(bpm: number): string {
  if (!Number.isFinite(bpm)) throw new Error(`not a tempo: ${bpm}`);
  const text = bpm.toFixed(2).replace(/0$/, '');
  return text === '-0.0' ? '0.0' : text;
}

export function findingsJson(bpm: number, key: string | null): string {
  return key === null ? `{"bpm":${bpmText(bpm)}}` : `{"bpm":${bpmText(bpm)},"key":${JSON.stringify(key)}}`;
}
