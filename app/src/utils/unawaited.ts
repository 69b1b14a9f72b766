// Promises nobody waits for: a failure is logged at debug with what failed and why, never left unhandled.

/** Runs `step` without waiting; a failure is logged as "<what> failed:" with its reason. */
export function unawaited(step: Promise<unknown>, what: string): void {
  step.catch(logFailure(what));
}

/** An `unawaited` whose failures are all logged under `what` (one module's steps). */
export function unawaitedAs(what: string): (step: Promise<unknown>) => void {
  return (step) => unawaited(step, what);
}

/** A rejection handler that logs "<what> failed:" with the reason. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.debug(`${what} failed:`, error);
}
