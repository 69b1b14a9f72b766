import type { ScreenNavigator } from '../navigation/screen_navigator';

/** Refers to the navigator attached to it, so code outside that navigator's screens can push onto it. */
export class NavigatorKey {
  private navigator: ScreenNavigator | null = null;

  /** Called by the screen that shows the navigator; the returned function detaches it again. */
  attach(navigator: ScreenNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  /** The attached navigator; null while none is. */
  get currentState(): ScreenNavigator | null {
    return this.navigator;
  }
}
