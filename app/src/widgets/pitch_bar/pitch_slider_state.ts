import { ChangeNotifier } from '../../../../platform/observable/value_notifier';

/** The slider's centre position; values run 0 to 20. */
export const CENTRE = 10;
/** How long reaching the centre holds the slider there. */
export const CENTRE_LOCK_MS = 300;

/** Holds the reset of the slider that was set up with it last. */
export class PitchSliderController {
  reset: (() => void) | undefined;
}

/**
 * A pitch slider's state: position 0 to 20 around the centre, the coloured fills either side
 * of the centre, and the centre lock. Reaching the centre holds the slider there for 300 ms,
 * during which further moves are ignored; a drag still under way then takes the place it
 * reached meanwhile.
 */
export class PitchSliderState extends ChangeNotifier {
  value = CENTRE;
  rightFill = 0;
  leftFill = 0;
  dragging = false;
  centreLock = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where the slider was moved while the lock held it; the slider reports no place twice. */
  private heldBack: number | undefined;

  constructor(
    private readonly onChanged: (value: number) => void,
    controller: PitchSliderController,
  ) {
    super();
    controller.reset = () => this.reset();
  }

  dragStart(): void {
    this.heldBack = undefined;
    this.dragging = true;
    this.notifyListeners();
  }

  dragEnd(): void {
    this.heldBack = undefined;
    this.dragging = false;
    this.notifyListeners();
  }

  /** The slider moved to the whole position `v`. */
  change(v: number): void {
    if (this.centreLock) {
      this.heldBack = v;
      return;
    }
    this.value = v;
    if (v === CENTRE) {
      this.leftFill = 0;
      this.rightFill = 0;
      this.centreLock = true;
      this.notifyListeners();
      this.lockTimer = setTimeout(() => this.unlock(), CENTRE_LOCK_MS);
      this.onChanged(0.0);
      return;
    }
    const share = Math.abs(v - CENTRE) / CENTRE;
    this.leftFill = v < CENTRE ? share : 0;
    this.rightFill = v > CENTRE ? share : 0;
    this.onChanged(v - CENTRE);
    this.notifyListeners();
  }

  /** Ends the centre lock; a drag under way moves to where it reached during the lock. */
  private unlock(): void {
    this.lockTimer = undefined;
    this.centreLock = false;
    const reached = this.dragging ? this.heldBack : undefined;
    this.heldBack = undefined;
    if (reached !== undefined && reached !== CENTRE) this.change(reached);
    else this.notifyListeners();
  }

  /** Back to the centre without a report. */
  reset(): void {
    this.leftFill = 0;
    this.rightFill = 0;
    this.value = CENTRE;
    this.notifyListeners();
  }

  /** Ends a running centre lock's timer (the slider is gone). */
  dispose(): void {
    clearTimeout(this.lockTimer);
  }
}
