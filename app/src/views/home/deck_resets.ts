/*
 * Holds two small reset steps, one acting on the deck's roll effect and its sound, the other only
 * bumping a redraw counter.
 */
import type { FxModel } from '../../models/fx_models/fx_model';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { bump } from '../../vars/bump';
import { bottomBarNotifier } from '../../vars/redraw_counters';

/** Marks the deck's roll stopped. */
export function resetLoopSettings(profile: { readonly fx: FxModel; readonly sound: SoundModel }): void {
  // Not awaited: callers go on at once, and a rejection ends in the debug log.
  profile.fx.roll.stop(profile.sound).catch((error: unknown) => console.debug('resetLoopSettings: the roll did not stop:', error));
}

/** Redraws the bottom bar. */
export function resetFxEqGain(): void {
  bump(bottomBarNotifier);
}
