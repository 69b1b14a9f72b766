/*
 * Builds the handlers a deck area passes to its EQ, loop and cue panels. An EQ report waits for
 * the engine call to settle before flags and counters change, while a loop report changes them at
 * once.
 */
import type { Duration } from '../../../../platform/time/duration';
import { bump } from '../../vars/bump';
import { bottomBarNotifier, sideNotifier } from '../../vars/globals';
import type { ConsoleDeck } from './console_deck';
import { OptionDefault } from './deck_flags';

/** What a loop panel reports; a report without a start clears the loop. */
export type LoopReport = (start: Duration | null, end: Duration | null, beats: number | null, seek: boolean) => void;

/** The reports of a deck's panels, turned into changes of its sound and the shared flags and counters. */
export interface DeckCallbacks {
  onEqChanged: (band: number, gain: number) => void;
  onLoop: LoopReport;
  onCuesChanged: () => void;
}

/**
 * The deck's sound is read once here, so the handlers keep using that object.
 */
export function deckCallbacks(deck: ConsoleDeck, redrawConsole: () => void): DeckCallbacks {
  const { sound } = deck.profile;
  return {
    onEqChanged: (band, gain) => {
      sound
        .setEq(band, gain)
        .catch((error: unknown) => console.debug('EQ: the band was not sent:', error))
        .finally(() => {
          // Runs after success and failure alike, and takes the flag from the stored EQ as a
          // whole, so one band back at 0 does not hide another still changed.
          deck.optionsDefaultNotifier.value[OptionDefault.eq] = !sound.platformSound.eq.isChanged();
          bump(sideNotifier);
          bump(bottomBarNotifier);
        });
    },
    onLoop: (start, end, beats, seek) => {
      // Entries are changed in place, which does not assign the notifier's value; the bumps and
      // redrawConsole bring the change to the screen.
      const list = deck.optionsDefaultNotifier.value;
      const { loop } = sound.platformSound;
      if (start === null) {
        list[OptionDefault.loop] = true;
        loop.clear();
        redrawConsole();
        return;
      }
      list[OptionDefault.loop] = false;
      loop.set(start, end, beats);
      if (seek) sound.seekToPos(start).catch((error: unknown) => console.debug('Loop: seek failed:', error));
      bump(bottomBarNotifier);
      redrawConsole();
    },
    onCuesChanged: redrawConsole,
  };
}
