import type { Duration } from '../../../../platform/time/duration';
import { Color } from '../../theme/color';

/** One hot cue: its pad's label and colour and the position it holds, if set. */
export class CueModel {
  position: Duration | null = null;

  constructor(
    readonly label: string,
    readonly color: Color,
  ) {}
}

/** What a pad tap needs of the deck. */
export interface CueDeck {
  readonly loaded: boolean;
  position(): Duration;
  seek(position: Duration): void;
}

/** Pads "A" and "B" need a loaded deck; "C" and "D" store whatever the deck reports. */
const NEEDS_SOUND = 2;

/** The hot-cue panel's four cues and its clear mode. */
export class CuesState {
  clearMode = false;
  readonly cues: readonly CueModel[];

  /** Pad "A" takes deck B's colour and "B" deck A's, on both decks. */
  constructor(deckAColor: Color, deckBColor: Color) {
    this.cues = [
      new CueModel('A', deckBColor),
      new CueModel('B', deckAColor),
      new CueModel('C', Color.fromHex('00E676')),
      new CueModel('D', Color.fromHex('FFEB3B')),
    ];
  }

  canClear(): boolean {
    return this.cues.some((c) => c.position !== null);
  }

  /** A pad tap; false when the tap was ignored (no report to the owner). */
  tap(index: number, deck: CueDeck): boolean {
    if (index < NEEDS_SOUND && !deck.loaded) return false;
    const cue = this.cues[index];
    if (this.clearMode) {
      cue.position = null;
      if (!this.canClear()) this.clearMode = false;
    } else if (cue.position === null) {
      cue.position = deck.position();
    } else {
      deck.seek(cue.position);
    }
    return true;
  }

  /** The CLEAR/DONE button: acts only while a cue is set. */
  toggleClearMode(): void {
    if (this.canClear()) this.clearMode = !this.clearMode;
  }
}
