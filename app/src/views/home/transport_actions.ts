import type { ProfileModel } from '../../models/profile/profile_model';
import { bump } from '../../vars/bump';
import { bottomBarNotifier, homeUpdater } from '../../vars/globals';
import { hasEngineSound } from './console_deck';
import { DeckPage } from './deck_flags';
import type { ConsoleDeck } from './console_deck';
import { openOption } from './open_option';
import { unawaited } from '../../utils/unawaited';

/**
 * Play (the platter spins) or pause (it stops, and the bottom bar and console redraw). A
 * deck that never had a song has no platter yet to drive.
 */
export function switchPauseSound(profile: ProfileModel, play: boolean): void {
  const { rotation } = profile;
  if (play) {
    unawaited(profile.playSound(), 'Play');
    if (rotation.isFilled) rotation.start();
    return;
  }
  unawaited(profile.sound.pause(), 'Pause');
  if (rotation.isFilled) rotation.stop();
  profile.fx.pause();
  bump(bottomBarNotifier);
  bump(homeUpdater);
}

/** SET: the current position becomes the cue point; nothing on a deck without a sound. */
export function setCuePoint(profile: ProfileModel): void {
  if (!hasEngineSound(profile)) return;
  profile.sound.setCheckPoint();
  bump(bottomBarNotifier);
}

/** Cue: back to the cue point, when one is set. */
export function jumpToCuePoint(profile: ProfileModel): void {
  profile.sound.seekCheckPoint();
}

/** SAMPLER: opens the deck's sampler page, or returns to the turntable when it is open. */
export function toggleSampler(deck: ConsoleDeck): void {
  openOption(DeckPage.sampler, deck.optionNotifier);
}
