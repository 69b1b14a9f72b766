import { AnimationController } from '../../../../platform/ui/animation_controller';

const PULSE_MS = 300;
const PULSES = 4;

/** The sync button's red flash: four pulses of 300 ms up and 300 ms down, ending at the first frame of a fifth. */
export class SyncFlash {
  readonly animation = new AnimationController({ durationMs: PULSE_MS });
  flashing = false;
  private pulses = 0;

  constructor(private readonly onFrame: () => void) {
    this.animation.addListener(this.frame);
  }

  get value(): number {
    return this.animation.value;
  }

  /** Does nothing while a flash runs. */
  start(): void {
    if (this.flashing) return;
    this.flashing = true;
    this.pulses = 0;
    this.animation.forward();
  }

  private readonly frame = (): void => {
    const { animation } = this;
    if (this.pulses === PULSES) {
      this.flashing = false;
      if (animation.value !== 0) animation.value = 0;
    } else if (animation.value >= 1) {
      animation.reverse();
    } else if (animation.value <= 0) {
      this.pulses += 1;
      animation.forward();
    }
    this.onFrame();
  };

  dispose(): void {
    this.animation.dispose();
  }
}
