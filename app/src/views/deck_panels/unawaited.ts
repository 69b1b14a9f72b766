/** A deck command nobody waits for; a failure (no engine sound) is only logged. */
export function unawaited(command: Promise<unknown>): void {
  command.catch((error: unknown) => console.debug('Deck panel: command failed:', error));
}
