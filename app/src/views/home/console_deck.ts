import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { ProfileModel } from '../../models/profile/profile_model';
import type { ProfileType } from '../../models/profile_type';
import type { CueController, EQViewControllersHandler, LoopViewController } from '../../vars/panel_controllers';

/** One deck as the console sees it: its profile and the globals that belong to it. */
export interface ConsoleDeck {
  readonly type: ProfileType;
  readonly profile: ProfileModel;
  /** The open panel: 0 turntable, 1 equaliser, 2 effects, 3 sampler, 4 hot cues, 5 loop. */
  readonly optionNotifier: ValueNotifier<number>;
  readonly optionsDefaultNotifier: ValueNotifier<boolean[]>;
  readonly cueController: CueController;
  readonly eqController: EQViewControllersHandler;
  readonly loopController: LoopViewController;
  readonly loudnessNotifier: ValueNotifier<number>;
  readonly bassNotifier: ValueNotifier<number>;
  readonly samplerGroupNotifier: ValueNotifier<number>;
}

/** Whether the deck's engine-backed sound holds an engine sound id. */
export function hasEngineSound(profile: ProfileModel): boolean {
  return profile.sound.platformSound.soundId !== null;
}
