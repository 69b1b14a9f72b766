import { ChangeNotifier, type ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { PreferencesStore } from '../../../../platform/prefs/preferences_store';
import { logFailure } from '../../utils/unawaited';

/** The preference key of the skin in use. */
export const THEME_KEY = 'theme';
/** How long a thumbnail's tap takes to bring its preview to the centre. */
export const THUMBNAIL_ANIMATION_MS = 300;

/** Moves the carousel; resolves when an animation has ended. */
export interface SkinCarousel {
  jumpToPage(index: number): void;
  animateToPage(index: number, durationMs: number): Promise<void>;
}

/**
 * The skin chooser's not yet confirmed choice. A thumbnail's tap animates the carousel there
 * and ignores the pages it passes on the way; a swipe selects the page it lands on; Confirm
 * stores the choice and makes it the skin in use.
 */
export class SkinViewState extends ChangeNotifier {
  selected: number;
  animating = false;
  private preferences: PreferencesStore | null = null;

  constructor(
    private readonly themeNotifier: ValueNotifier<number>,
    preferences: Promise<PreferencesStore>,
  ) {
    super();
    this.selected = themeNotifier.value;
    preferences.then((store) => {
      this.preferences = store;
    }, logFailure('Skins: opening the preferences (the choice is not stored)'));
  }

  /** After the first frame: the carousel shows the skin in use, without animation. */
  shown(carousel: SkinCarousel): void {
    carousel.jumpToPage(this.selected);
  }

  async tapThumbnail(index: number, carousel: SkinCarousel): Promise<void> {
    this.selected = index;
    this.animating = true;
    this.notifyListeners();
    await carousel.animateToPage(index, THUMBNAIL_ANIMATION_MS);
    this.animating = false;
    this.notifyListeners();
  }

  /** The carousel's page changed; ignored while a thumbnail's animation runs. */
  pageChanged(index: number): void {
    if (this.animating) return;
    this.selected = index;
    this.notifyListeners();
  }

  /** Stores the choice and makes it the skin in use, unless it is that already or the store is not there yet. */
  confirm(): void {
    const store = this.preferences;
    if (!store || this.selected === this.themeNotifier.value) return;
    store.setInt(THEME_KEY, this.selected);
    this.themeNotifier.value = this.selected;
    this.notifyListeners();
  }
}
