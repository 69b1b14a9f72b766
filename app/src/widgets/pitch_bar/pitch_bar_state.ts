import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { PitchMode } from './pitch_mode';
import { PitchSliderController } from './pitch_slider_state';

export type PitchReport = (mode: PitchMode, value: number) => void;

/**
 * A pitch bar's mode and last slider value (-10 to 10); it reports every change as (mode,
 * value). Both live as long as the bar, across hiding and showing.
 */
export class PitchBarState extends ChangeNotifier {
  mode: PitchMode = PitchMode.pitch;
  value = 0;
  readonly slider = new PitchSliderController();

  constructor(private readonly report: PitchReport) {
    super();
  }

  sliderChanged(v: number): void {
    this.value = v;
    this.report(this.mode, v);
    this.notifyListeners();
  }

  /** The same slider value moves to the other quantity; the one left behind returns to normal. */
  toggleMode(): void {
    if (this.mode === PitchMode.pitch) {
      this.report(PitchMode.pitch, 0.0);
      this.report(PitchMode.speed, this.value);
      this.mode = PitchMode.speed;
    } else {
      this.report(PitchMode.speed, 0.0);
      this.report(PitchMode.pitch, this.value);
      this.mode = PitchMode.pitch;
    }
    this.notifyListeners();
  }

  /** RESET is active while the value, as a whole number, is not 0. */
  get canReset(): boolean {
    return Math.trunc(this.value) !== 0;
  }

  /** Pitch and speed back to normal, the slider to the centre; the mode stays. */
  reset(): void {
    if (!this.canReset) return;
    this.report(PitchMode.pitch, 0.0);
    this.report(PitchMode.speed, 0.0);
    this.slider.reset?.();
    this.value = 0;
    this.notifyListeners();
  }
}
