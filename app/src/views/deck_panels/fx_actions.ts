// What each gesture of the FX panel does to the deck's effect, sound and loop models.
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { PadPoint } from '../../models/fx_models/pad_point';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { bump } from '../../vars/bump';
import { bottomBarNotifier, homeUpdater } from '../../vars/globals';
import type { ProfileModel } from '../../models/profile/profile_model';
import { hasEngineSound } from '../home/console_deck';
import type { LoopReport } from '../home/deck_callbacks';
import { OptionDefault } from '../home/deck_flags';
import { COLOR_NOISE, ECHO, FLANGER } from './fx_list';
import { unawaited } from './unawaited';

/**
 * Pad gestures take a point, the filter a handle value and the boosts a level, where 0 means off.
 */
export interface FxActions {
  echoStart(point: PadPoint): void;
  echoUpdate(point: PadPoint): void;
  echoEnd(point: PadPoint): void;
  flangerStart(point: PadPoint): void;
  flangerUpdate(point: PadPoint): void;
  flangerEnd(point: PadPoint): void;
  noiseStart(point: PadPoint): void;
  noiseUpdate(point: PadPoint): void;
  noiseEnd(point: PadPoint): void;
  filterChange(value: number): void;
  filterToggle(on: boolean, value: number): void;
  bassBoost(level: number): void;
  soundBoost(level: number): void;
  holdToggle(index: number, held: boolean): void;
  roll: LoopReport;
}

/**
 * The FX panel's gestures bound to one deck. `optionsDefault` is the deck's panels-at-default
 * list; `resetFxEqGain` redraws the transport area after an effect is let go.
 */
export function fxActions(deck: ProfileModel, optionsDefault: ValueNotifier<boolean[]>, resetFxEqGain: () => void): FxActions {
  const { sound, fx } = deck;
  const { echo, flanger, colorNoise } = fx;
  // The pads, knobs and grid do nothing while the deck has no engine sound.
  const onDeck =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      // Checked at each gesture rather than when binding, so the same actions start working once a
      // sound is loaded.
      if (hasEngineSound(deck)) action(...args);
    };
  // Writes into the list in place, which does not tell the notifier's listeners; `roll` bumps the
  // bottom bar itself.
  const markLoop = (atDefault: boolean) => (optionsDefault.value[OptionDefault.loop] = atDefault);
  const holdable = new Map<number, { held: boolean; resume(s: SoundModel): Promise<void>; stop(s: SoundModel): Promise<void> }>([
    [ECHO, echo],
    [FLANGER, flanger],
    [COLOR_NOISE, colorNoise],
  ]);

  return {
    echoStart: onDeck((point) => {
      // A press needs a playing deck, but a move does not: `echoUpdate` applies the echo while
      // paused too.
      if (!sound.platformSound.isPlaying) return;
      unawaited(echo.applyEcho(sound, point));
      bump(bottomBarNotifier);
    }),
    echoUpdate: onDeck((point) => {
      unawaited(echo.applyEcho(sound, point));
      bump(homeUpdater);
      bump(bottomBarNotifier);
    }),
    echoEnd: onDeck(() => {
      // A held effect outlives the finger, so nothing is stopped and only `homeUpdater` is bumped.
      if (echo.held) return bump(homeUpdater);
      unawaited(echo.stop(sound));
      bump(bottomBarNotifier);
    }),
    // The flanger begins with its first move, so a press without one sends nothing.
    flangerStart: () => undefined,
    flangerUpdate: onDeck((point) => {
      unawaited(flanger.applyFx(point, sound));
      bump(homeUpdater);
      bump(bottomBarNotifier);
    }),
    flangerEnd: onDeck(() => {
      if (flanger.held) return bump(homeUpdater);
      unawaited(flanger.stop(sound));
      bump(homeUpdater);
      bump(bottomBarNotifier);
    }),
    noiseStart: onDeck((point) => {
      unawaited(colorNoise.applyNoise(point, sound));
      bump(homeUpdater);
      bump(bottomBarNotifier);
    }),
    noiseUpdate: onDeck((point) => {
      // The same call as at the start; once the noise is active, the tests expect only the new wet
      // level to be sent.
      unawaited(colorNoise.applyNoise(point, sound));
      bump(bottomBarNotifier);
      bump(homeUpdater);
    }),
    noiseEnd: onDeck(() => {
      if (colorNoise.held) return bump(homeUpdater);
      unawaited(colorNoise.stop(sound));
      resetFxEqGain();
    }),
    filterChange: onDeck((value) => {
      // While the filter is off the handle's value is not sent; `filterToggle` is given the value
      // when switching on.
      if (fx.filterOn) unawaited(sound.setFilterPass(value * 2));
    }),
    filterToggle: onDeck((on, value) => {
      fx.filterOn = on;
      // Switching off sends 0 whatever the handle's value; switching on at 0.3 passes 0.6.
      unawaited(sound.setFilterPass(on ? value * 2 : 0));
      bump(homeUpdater);
      bump(bottomBarNotifier);
    }),
    bassBoost: onDeck((level) => {
      unawaited(sound.setBass(level));
      fx.bassBoostOn = level !== 0;
      bump(bottomBarNotifier);
    }),
    soundBoost: onDeck((level) => {
      sound.boost({ gain: level });
      fx.soundBoostOn = level !== 0;
      bump(bottomBarNotifier);
    }),
    // Not wrapped in `onDeck`: a hold chosen on an empty deck has to keep its flags so that
    // `fx.run` can apply it after a load. An index without a holdable effect does nothing.
    holdToggle: (index, on) => {
      const effect = holdable.get(index);
      if (!effect) return;
      effect.held = on;
      unawaited(on ? effect.resume(sound) : effect.stop(sound));
      if (!on) resetFxEqGain();
      bump(homeUpdater);
      bump(bottomBarNotifier);
    },
    roll: onDeck((start, end, beats, seek) => {
      const { loop } = sound.platformSound;
      // A null start means the roll is over: the loop is cleared and `seek` is ignored.
      if (start === null) {
        markLoop(true);
        loop.clear();
      } else {
        markLoop(false);
        bump(bottomBarNotifier);
        loop.set(start, end, beats);
        // Requested only after the loop is set, so the jump to its start finds the loop already in
        // place.
        if (seek) unawaited(sound.seekToPos(start));
        bump(bottomBarNotifier);
      }
      bump(bottomBarNotifier);
    }),
  };
}
