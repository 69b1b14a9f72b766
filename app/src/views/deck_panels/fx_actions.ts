// What each gesture of the FX panel does to the deck's effect, sound and loop models.
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { FxModel } from '../../models/fx_models/fx_model';
import type { PadPoint } from '../../models/fx_models/pad_point';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { bump } from '../../vars/bump';
import { bottomBarNotifier, homeUpdater } from '../../vars/globals';
import type { LoopReport } from './loop_report';

/** What the FX panel needs of its deck. */
export interface FxDeck {
  readonly sound: SoundModel;
  readonly fx: FxModel;
}

/** Indexes of the effect list whose pad can be held. */
export const ECHO = 0;
export const FLANGER = 1;
export const COLOR_NOISE = 4;

/** Position of the loop entry in a deck's panels-at-default list. */
const LOOP_DEFAULT = 2;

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
  roll(report: LoopReport): void;
}

/** A command nobody waits for; without an engine sound it fails, which is only logged. */
function unawaited(command: Promise<unknown>): void {
  command.catch((error: unknown) => console.debug('FX panel: command failed:', error));
}

/** Whether the deck has an engine sound; the pads, knobs and grid do nothing without one. */
export function deckLoaded(deck: { readonly sound: SoundModel }): boolean {
  return deck.sound.platformSound.soundId !== null;
}

/**
 * The FX panel's gestures bound to one deck. `optionsDefault` is the deck's panels-at-default
 * list; `resetFxEqGain` redraws the transport area after an effect is let go.
 */
export function fxActions(deck: FxDeck, optionsDefault: ValueNotifier<boolean[]>, resetFxEqGain: () => void): FxActions {
  const { sound, fx } = deck;
  const { echo, flanger, colorNoise } = fx;
  const onDeck =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      if (deckLoaded(deck)) action(...args);
    };
  const markLoop = (atDefault: boolean) => {
    if (optionsDefault.value.length > LOOP_DEFAULT) optionsDefault.value[LOOP_DEFAULT] = atDefault;
  };
  const held = [echo, flanger, undefined, undefined, colorNoise];

  return {
    echoStart: onDeck((point) => {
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
      if (echo.held) return bump(homeUpdater);
      unawaited(echo.stop(sound));
      bump(bottomBarNotifier);
    }),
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
      if (fx.filterOn) unawaited(sound.setFilterPass(value * 2));
    }),
    filterToggle: onDeck((on, value) => {
      fx.filterOn = on;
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
    holdToggle: (index, on) => {
      const effect = held[index];
      if (!effect) return;
      effect.held = on;
      unawaited(on ? effect.resume(sound) : effect.stop(sound));
      if (!on) resetFxEqGain();
      bump(homeUpdater);
      bump(bottomBarNotifier);
    },
    roll: onDeck((report) => {
      const { loop } = sound.platformSound;
      if (report.start === null) {
        markLoop(true);
        loop.clear();
      } else {
        markLoop(false);
        bump(bottomBarNotifier);
        loop.set(report.start, report.end, report.beats);
        if (report.seek) unawaited(sound.seekToPos(report.start));
        bump(bottomBarNotifier);
      }
      bump(bottomBarNotifier);
    }),
  };
}
