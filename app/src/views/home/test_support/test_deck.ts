// A console deck over the test engine, with panel operations that behave as the placeholder pages do.
import { ValueNotifier } from '../../../../../platform/observable/value_notifier';
import { FxModel } from '../../../models/fx_models/fx_model';
import { ProfileType } from '../../../models/profile_type';
import { SoundModel } from '../../../models/sound_model/sound_model';
import { settle } from '../../../models/sound_model/test_support/test_engine';
import { CueController, EQViewControllersHandler, LoopViewController } from '../../../vars/panel_controllers';
import type { ConsoleDeck, DeckProfile } from '../console_deck';
import { deckCallbacks, type DeckCallbacks } from '../deck_callbacks';
import { fillOptionDefaults } from '../deck_flags';

export interface TestDeck {
  deck: ConsoleDeck;
  callbacks: DeckCallbacks;
  /** What the panels and the console were asked to do, in order. */
  log: string[];
}

export function testDeck(type: ProfileType = ProfileType.A): TestDeck {
  const sound = new SoundModel({ analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: async () => null }) });
  const deck: ConsoleDeck = {
    type,
    profile: { sound, fx: new FxModel(sound) },
    optionNotifier: new ValueNotifier(0),
    optionsDefaultNotifier: new ValueNotifier<boolean[]>([]),
    cueController: new CueController(),
    eqController: new EQViewControllersHandler(),
    loopController: new LoopViewController(),
    loudnessNotifier: new ValueNotifier(0),
    bassNotifier: new ValueNotifier(0),
    samplerGroupNotifier: new ValueNotifier(0),
  };
  fillOptionDefaults(deck.optionsDefaultNotifier.value);
  const log: string[] = [];
  const callbacks = deckCallbacks(deck, () => log.push('redraw console'));
  deck.eqController.installReset(() => log.push('eq reset'));
  deck.eqController.installRefresh(() => log.push('eq refresh'));
  deck.loopController.installClear(() => {
    log.push('loop clear');
    callbacks.onLoop(null, null, null, false);
  });
  return { deck, callbacks, log };
}

export async function loadInto(profile: DeckProfile, id: number): Promise<void> {
  await profile.sound.setNewSound('', { path: `/music/${id}.mp3`, songModel: { _id: id, title: `song ${id}` } });
  await settle();
}
