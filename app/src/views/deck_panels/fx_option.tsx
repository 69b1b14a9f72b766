/*
 * Binds the effects panel to one deck. Each render reads the deck's effect flags, colour and type
 * from the profile and passes them to `FxView` as plain props, while the two knob notifiers go
 * through unchanged. Gestures travel the other way, through the action set built by `fxActions`.
 */
import { useMemo } from 'react';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { ProfileType } from '../../models/profile_type';
import { useValueListenable } from '../../ui/use_listenable';
import { homeUpdater } from '../../vars/globals';
import type { ProfileModel } from '../../models/profile/profile_model';
import { hasEngineSound } from '../home/console_deck';
import { resetFxEqGain } from '../home/deck_resets';
import { fxActions } from './fx_actions';
import { FxView } from './fx_view';

export interface FxOptionProps {
  profile: ProfileModel;
  loudnessNotifier: ValueNotifier<number>;
  bassNotifier: ValueNotifier<number>;
  optionsDefaultNotifier: ValueNotifier<boolean[]>;
}

/** The FX panel bound to one deck: its colour, its effects' flags and what each gesture does. */
export function FxOption({ profile, loudnessNotifier, bassNotifier, optionsDefaultNotifier }: FxOptionProps) {
  // The flags are plain fields of the profile, so a change to them redraws nothing by itself; a
  // `homeUpdater` notification makes this component read them again.
  useValueListenable(homeUpdater);
  // The action set keeps its identity until the deck or the notifier changes. `resetFxEqGain` is a
  // module import, so it is no dependency.
  const actions = useMemo(() => fxActions(profile, optionsDefaultNotifier, resetFxEqGain), [profile, optionsDefaultNotifier]);
  const { fx } = profile;
  return (
    <FxView
      color={profile.color}
      filterOn={fx.filterOn}
      loudnessNotifier={loudnessNotifier}
      bassNotifier={bassNotifier}
      echoHeld={fx.echo.held}
      flangerHeld={fx.flanger.held}
      noiseHeld={fx.colorNoise.held}
      actions={actions}
      profile={profile}
      rightToLeft={profile.type === ProfileType.B}
      enabled={hasEngineSound(profile)}
    />
  );
}
