// A console deck over the test engine, with panel operations that behave as the deck panels' own do.
import { ValueNotifier } from '../../../../../platform/observable/value_notifier';
import { AudioMetaDataModel } from '../../../models/audio_query/audio_meta_data_model';
import { FakeMediaStore } from '../../../models/audio_query/test_support/fake_media_store';
import { ProfileModel } from '../../../models/profile/profile_model';
import { ProfileType } from '../../../models/profile_type';
import { Color } from '../../../theme/color';
import { settle } from '../../../models/sound_model/test_support/test_engine';
import { CueController, EQViewControllersHandler, LoopViewController } from '../../../vars/panel_controllers';
import type { ConsoleDeck } from '../console_deck';
import { deckCallbacks, type DeckCallbacks } from '../deck_callbacks';
import { fillOptionDefaults } from '../deck_flags';

/**
 * What a test needs to act on a deck and observe it: the deck, the callbacks its panels would use,
 * and one shared log.
 */
export interface TestDeck {
  deck: ConsoleDeck;
  callbacks: DeckCallbacks;
  /** What the panels and the console were asked to do, in order. */
  log: string[];
}

/** The analysis client's tempo answer: none. */
export const reqBPM = async (_path: string): Promise<number | null> => null;

/**
 * The default deck finds no tempo, because both analysis answers are null; pass `reqBPM` to supply
 * one.
 */
export function testDeck(type: ProfileType = ProfileType.A, options: { reqBPM?: (path: string) => Promise<number | null> } = {}): TestDeck {
  const log: string[] = [];
  const profile = new ProfileModel(Color.white, type, {
    mediaStore: new FakeMediaStore(),
    sound: { analysisClient: () => ({ reqAnalyse: async () => null, reqBPM: options.reqBPM ?? reqBPM }) },
    wave: { requestStorage: async () => null },
  });
  // Only starting and stopping the platter are logged; the remaining handlers do nothing, so they
  // never show up in the expected order.
  profile.rotation.fill({
    start: () => log.push('spin'),
    stop: () => log.push('stop spin'),
    setLoop: () => undefined,
    pauseLoop: () => undefined,
    reset: () => undefined,
  });
  // Each call builds new notifiers and controllers, so decks made in the same test share none of
  // them.
  const deck: ConsoleDeck = {
    type,
    profile,
    optionNotifier: new ValueNotifier(0),
    optionsDefaultNotifier: new ValueNotifier<boolean[]>([]),
    cueController: new CueController(),
    eqController: new EQViewControllersHandler(),
    loopController: new LoopViewController(),
    loudnessNotifier: new ValueNotifier(0),
    bassNotifier: new ValueNotifier(0),
    samplerGroupNotifier: new ValueNotifier(0),
  };
  // Fills the empty array in place, before the callbacks are built, so that tests begin with the
  // default flags.
  fillOptionDefaults(deck.optionsDefaultNotifier.value);
  const callbacks = deckCallbacks(deck, () => log.push('redraw console'));
  deck.eqController.installReset(() => log.push('eq reset'));
  deck.eqController.installRefresh(() => log.push('eq refresh'));
  // Reports an empty loop through the deck's own callbacks after logging, which is why "redraw
  // console" follows "loop clear" in the log.
  deck.loopController.installClear(() => {
    log.push('loop clear');
    callbacks.onLoop(null, null, null, false);
  });
  return { deck, callbacks, log };
}

/** Loads song `id` into the deck as a pick from the song browser would. */
export async function loadInto(profile: ProfileModel, id: number): Promise<void> {
  // Path and titles derive from the id: 2 becomes /music/2.mp3 and "song 2". The wait afterwards
  // lets work started by the load finish before the test goes on.
  await profile.setNewSound(new AudioMetaDataModel({ path: `/music/${id}.mp3`, name: `file ${id}`, title: `song ${id}`, durationOrCount: undefined, id }), `/music/${id}.mp3`);
  await settle();
}
