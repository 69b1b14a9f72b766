/** The auto-mix transition length in milliseconds: 10000.0 at every start, kept in memory only. */
let current = 10000.0;

export function transferDuration(): number {
  return current;
}

/** Only the auto-mix settings change it. */
export function setTransferDuration(ms: number): void {
  current = ms;
}
