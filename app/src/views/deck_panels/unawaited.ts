import { unawaitedAs } from '../../utils/unawaited';

/** A deck command nobody waits for; a failure (no engine sound) is only logged. */
export const unawaited = unawaitedAs('Deck panel: command');
