/*
 * Swings a value between 0 and 1, turning it at each end from its own frame listener, until
 * isLoaded reports true; it then rests at 1, and since nothing restarts the sweep, a later
 * unloading leaves it there.
 */
import { AnimationController } from '../../../../platform/ui/animation_controller';

const SWEEP_MS = 2000;

/** The add-music button's glow: back and forth while the deck is empty, then at full strength for good. */
export class AddMusicGlow {
  readonly animation = new AnimationController({ durationMs: SWEEP_MS });

  constructor(
    private readonly isLoaded: () => boolean,
    private readonly onFrame: () => void,
  ) {
    this.animation.addListener(this.frame);
    this.animation.forward();
  }

  get value(): number {
    return this.animation.value;
  }

  private readonly frame = (): void => {
    const { animation } = this;
    if (this.isLoaded()) {
      if (animation.value === 1) return;
      // Detached before the value is set, so the jump cannot re-enter this listener.
      animation.removeListener(this.frame);
      animation.value = 1;
    } else if (animation.value >= 1) {
      animation.reverse();
    } else if (animation.value <= 0) {
      animation.forward();
    }
    this.onFrame();
  };

  dispose(): void {
    this.animation.dispose();
  }
}
