/*
 * Renders a fixed white FX box and reads none of its props, so a change of profile, boost values
 * or flags does not alter what it shows.
 */
import type { ProfileModel } from '../../../models/profile/profile_model';
import type { ValueNotifier } from '../../../../../platform/observable/value_notifier';
import { Color } from '../../../theme/color';
import { PagePlaceholder } from './page_placeholder';

export interface FxOptionProps {
  profile: ProfileModel;
  loudnessNotifier: ValueNotifier<number>;
  bassNotifier: ValueNotifier<number>;
  optionsDefaultNotifier: ValueNotifier<boolean[]>;
}

/** Stands in for the effects panel. */
export function FxOption(_props: FxOptionProps) {
  return <PagePlaceholder name="FX" color={Color.white} />;
}
