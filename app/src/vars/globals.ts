// The process-wide state the screens share. Each global is made once, when this module is
// first loaded, and never replaced.
import { ValueNotifier } from '../../../platform/observable/value_notifier';
import { ProfileModel } from '../models/profile/profile_model';
import { ProfileType } from '../models/profile_type';
import { englishLang } from '../strings/english_lang';
import { Color } from '../theme/color';
import type { LanguageModel } from '../strings/language_model';
import { themes as skins } from '../theme/themes';
import type { ThemeModel } from '../theme/theme_model';
import { AppFileManager } from '../utils/app_file_manager';
import { StackMenuController } from '../widgets/stack_menu_controller';
import { NavigatorKey } from './navigator_key';
import { CueController, EQViewControllersHandler, LoopViewController } from './panel_controllers';

/** The UI text table. */
export const lang: LanguageModel = englishLang;
/** The skins, by index. */
export const themes: readonly ThemeModel[] = skins;
/** The output folders. */
export const appFileManager = new AppFileManager();
/** The console's More Options menu. */
export const moreOptionsController = new StackMenuController();
/** The console's navigator, through which the More Options tiles push the tool screens. */
export const navigatorKey = new NavigatorKey();

export const aLoopController = new LoopViewController();
export const bLoopController = new LoopViewController();
export const aEQController = new EQViewControllersHandler();
export const bEQController = new EQViewControllersHandler();
export const cueAController = new CueController();
export const cueBController = new CueController();

/** Index into `themes` of the skin in use. */
export const themeNotifier = new ValueNotifier<number>(0);
export { bottomBarNotifier, homeUpdater, updater } from './redraw_counters';
/** Redraw counter of the panel selectors. */
export const sideNotifier = new ValueNotifier<number>(0);
/** The deck's open panel: 0 turntable, 1 equaliser, 2 effects, 3 sampler, 4 hot cues, 5 loop. */
export const aOptionNotifier = new ValueNotifier<number>(0);
export const bOptionNotifier = new ValueNotifier<number>(0);
/** Index of the sampler pack chosen for the deck in the store. */
export const aSamplerNotifier = new ValueNotifier<number>(0);
export const bSamplerNotifier = new ValueNotifier<number>(0);
/** Index of the pack the deck's sampler panel shows. */
export const aSamplerGroupNotifier = new ValueNotifier<number>(0);
export const bSamplerGroupNotifier = new ValueNotifier<number>(0);

/** Whether each panel is at its default: 0 "EQ", 1 "BASS", 2 "LOOP", 3 "CUES", 4 "SAMPLER"; empty until the transport row fills it in place. */
export const aOptionsDefaultNotifier = new ValueNotifier<boolean[]>([]);
export const bOptionsDefaultNotifier = new ValueNotifier<boolean[]>([]);
/** The deck's bass-boost knob value. */
export const bassANotifier = new ValueNotifier<number>(0.0);
export const bassBNotifier = new ValueNotifier<number>(0.0);
/** The deck's sound-boost knob value. */
export const loudnessANotifier = new ValueNotifier<number>(0.0);
export const loudnessBNotifier = new ValueNotifier<number>(0.0);
/** Whether the deck's pitch bar is shown. */
export const pitchANotifier = new ValueNotifier<boolean>(false);
export const pitchBNotifier = new ValueNotifier<boolean>(false);

/** Deck A. */
export const profileA = new ProfileModel(Color.fromHex('fd9c55'), ProfileType.A);
/** Deck B. */
export const profileB = new ProfileModel(Color.white, ProfileType.B);
