import { ProfileType } from '../../models/profile_type';
import * as g from '../../vars/globals';
import type { ConsoleDeck } from './console_deck';

/** Deck A and deck B as the console sees them: each profile with the globals that belong to it. */
export const consoleDecks: Readonly<Record<ProfileType, ConsoleDeck>> = {
  [ProfileType.A]: {
    type: ProfileType.A,
    profile: g.profileA,
    optionNotifier: g.aOptionNotifier,
    optionsDefaultNotifier: g.aOptionsDefaultNotifier,
    cueController: g.cueAController,
    eqController: g.aEQController,
    loopController: g.aLoopController,
    loudnessNotifier: g.loudnessANotifier,
    bassNotifier: g.bassANotifier,
    samplerGroupNotifier: g.aSamplerGroupNotifier,
  },
  [ProfileType.B]: {
    type: ProfileType.B,
    profile: g.profileB,
    optionNotifier: g.bOptionNotifier,
    optionsDefaultNotifier: g.bOptionsDefaultNotifier,
    cueController: g.cueBController,
    eqController: g.bEQController,
    loopController: g.bLoopController,
    loudnessNotifier: g.loudnessBNotifier,
    bassNotifier: g.bassBNotifier,
    samplerGroupNotifier: g.bSamplerGroupNotifier,
  },
};
