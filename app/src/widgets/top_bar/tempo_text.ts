import { HttpState } from '../../../api/http_state';

export interface TempoBox {
  text: string;
  /** The text scale the box draws it at. */
  scale: number;
}

export interface TempoInput {
  /** Whether the deck's sound was loaded when the box was built. */
  loaded: boolean;
  /** The last analysis state; absent before the first. */
  state: HttpState | undefined;
  bpm: number | null;
  speed: number;
}

const NONE: TempoBox = { text: '-', scale: 0.7 };
/** Rounding error of a speed computed as a ratio of tempos, ignored when cutting to a whole number. */
const RATIO_ERROR = 1e-9;

/**
 * A deck's tempo box: the tempo at the current speed cut to a whole number; "loading" while the
 * analysis runs; "-" for a deck never loaded and for a tempo that is missing, zero or not finite.
 */
export function tempoText({ loaded, state, bpm, speed }: TempoInput): TempoBox {
  if (!loaded) return NONE;
  if (state === HttpState.loading || state === undefined) return { text: 'loading', scale: 0.5 };
  if (state === HttpState.error || bpm === null || !Number.isFinite(bpm) || bpm === 0) return NONE;
  const shown = Math.trunc(bpm * speed * (1 + RATIO_ERROR));
  return Number.isFinite(shown) ? { text: String(shown), scale: 0.7 } : NONE;
}

/** The title a deck's line shows: the record's title, else "A". */
export function titleText(title: string | null | undefined): string {
  return title ? title : 'A';
}
