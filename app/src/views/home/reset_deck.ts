import { bump } from '../../vars/bump';
import { bottomBarNotifier, homeUpdater } from '../../vars/globals';
import type { ConsoleDeck } from './console_deck';
import { resetLoopSettings } from './deck_resets';

/**
 * RESET: the deck's bass, equaliser, effects, boost knobs, loop and panel flags back to
 * their defaults, in this order. Speed, pitch, faders, crossfader, cue point, hot cues,
 * sampler pack and open panel stay.
 */
export function resetDeck(deck: ConsoleDeck, redrawBottomBar: () => void): void {
  const { sound, fx } = deck.profile;
  sound.reset().catch((error: unknown) => {
    // No engine sound: keep the stored gains in step with the sliders, so the next load does not push old ones.
    console.debug('RESET: the sound has no engine sound to reset:', error);
    const stored = sound.platformSound;
    for (const unit of stored.eq.units) unit.gain = 0;
    stored.bass.level = 0;
  });
  deck.optionsDefaultNotifier.value = deck.optionsDefaultNotifier.value.map(() => true);
  deck.eqController.reset();
  fx.deActiveAll();
  resetLoopSettings(deck.profile);
  deck.loudnessNotifier.value = 0.0;
  deck.bassNotifier.value = 0.0;
  bump(homeUpdater);
  bump(bottomBarNotifier);
  deck.loopController.clear();
  redrawBottomBar();
}
