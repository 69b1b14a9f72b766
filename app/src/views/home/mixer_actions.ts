import type { ProfileModel } from '../../models/profile/profile_model';
import { hasEngineSound } from './console_deck';
import type { CrossfaderGains } from './crossfader_gains';

/** A channel fader moved to `value` (0 to 100). An empty deck refuses the volume; its fader then keeps showing the old one. */
export function setFaderVolume(profile: ProfileModel, value: number): void {
  try {
    profile.sound.setVolume(value / 100);
  } catch (error) {
    console.debug('Fader: the deck has no sound:', error);
  }
}

/** The crossfader's gains, sent only while both decks have an engine sound. */
export function setCrossfaderGains(a: ProfileModel, b: ProfileModel, gains: CrossfaderGains): void {
  if (!hasEngineSound(a) || !hasEngineSound(b)) return;
  a.sound.setSecVolume(gains.a);
  b.sound.setSecVolume(gains.b);
}
