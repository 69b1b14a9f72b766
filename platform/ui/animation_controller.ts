import { ChangeNotifier, type Listenable, type Listener } from '../observable/value_notifier';
import { frameSource, type FrameSource } from './frame_source';

/** Where an animation is heading: running up or down, or at rest at its upper or lower bound. */
export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

export interface AnimationControllerOptions {
  /** Time for the whole range from the lower to the upper bound. */
  durationMs: number;
  lowerBound?: number;
  upperBound?: number;
}

type Motion =
  | { kind: 'to'; from: number; target: number; startMs: number; durationMs: number }
  | { kind: 'repeat'; startMs: number; offsetMs: number; periodMs: number; reverse: boolean };

/**
 * A value between two bounds driven by animation frames. Value listeners are called on
 * every change, before status listeners hear of a change of status; either may start,
 * reverse or stop the animation from inside the call.
 */
export class AnimationController implements Listenable {
  /** Time for the whole range; a change applies to the next forward, reverse or repeat. */
  durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly frames: FrameSource;
  private current: number;
  private state: AnimationStatus = 'dismissed';
  private reported: AnimationStatus = 'dismissed';
  private motion: Motion | undefined;
  private frameId: number | undefined;
  private statusListeners: ((status: AnimationStatus) => void)[] = [];
  private changes = new ChangeNotifier();
  private disposed = false;

  constructor({ durationMs, lowerBound = 0, upperBound = 1 }: AnimationControllerOptions) {
    if (!(upperBound > lowerBound)) throw new RangeError(`upper bound ${upperBound} must be above lower bound ${lowerBound}`);
    this.durationMs = durationMs;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.current = lowerBound;
    this.frames = frameSource();
  }

  get value(): number {
    return this.current;
  }

  /** Stops the animation and jumps to `next` (clamped to the bounds). */
  set value(next: number) {
    this.stop();
    this.current = this.clamp(next);
    if (this.current === this.lowerBound) this.state = 'dismissed';
    else if (this.current === this.upperBound) this.state = 'completed';
    else if (this.state === 'dismissed') this.state = 'forward';
    else if (this.state === 'completed') this.state = 'reverse';
    this.changes.notifyListeners();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.motion !== undefined;
  }

  /** Runs up to the upper bound, from `from` when given. */
  forward(from?: number): void {
    this.check();
    if (from !== undefined) this.value = from;
    this.animateTo(this.upperBound, 'forward');
  }

  /** Runs down to the lower bound, from `from` when given. */
  reverse(from?: number): void {
    this.check();
    if (from !== undefined) this.value = from;
    this.animateTo(this.lowerBound, 'reverse');
  }

  /**
   * Runs on without end from the current value: up to the upper bound and round again
   * from the lower one, or, with `reverse`, back and forth; one sweep per `durationMs`.
   */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.check();
    this.stop();
    const fraction = (this.current - this.lowerBound) / (this.upperBound - this.lowerBound);
    this.state = 'forward';
    if (this.durationMs <= 0) {
      this.reportStatus();
      return;
    }
    this.motion = { kind: 'repeat', startMs: this.frames.now(), offsetMs: fraction * this.durationMs, periodMs: this.durationMs, reverse };
    this.reportStatus();
    this.schedule();
  }

  /** Stops where it is; value and status stay. */
  stop(): void {
    this.motion = undefined;
    if (this.frameId !== undefined) this.frames.cancel(this.frameId);
    this.frameId = undefined;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    const i = this.statusListeners.indexOf(listener);
    if (i >= 0) this.statusListeners.splice(i, 1);
  }

  /** Stops for good and lets go of every listener. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.statusListeners = [];
    this.changes = new ChangeNotifier();
  }

  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    const durationMs = (this.durationMs * Math.abs(target - this.current)) / (this.upperBound - this.lowerBound);
    if (durationMs <= 0) {
      const changed = this.current !== target;
      this.current = target;
      this.state = direction === 'forward' ? 'completed' : 'dismissed';
      if (changed) this.changes.notifyListeners();
      this.reportStatus();
      return;
    }
    this.state = direction;
    this.motion = { kind: 'to', from: this.current, target, startMs: this.frames.now(), durationMs };
    this.reportStatus();
    this.schedule();
  }

  private schedule(): void {
    this.frameId = this.frames.request((time) => this.tick(time));
  }

  private tick(timeMs: number): void {
    this.frameId = undefined;
    const motion = this.motion;
    if (!motion) return;
    const elapsed = Math.max(0, timeMs - motion.startMs);
    if (motion.kind === 'to') {
      const t = Math.min(1, elapsed / motion.durationMs);
      this.current = t >= 1 ? motion.target : motion.from + (motion.target - motion.from) * t;
      if (t >= 1) {
        this.motion = undefined;
        this.state = motion.target === this.upperBound ? 'completed' : 'dismissed';
      }
    } else {
      const total = elapsed + motion.offsetMs;
      const t = (total / motion.periodMs) % 1;
      const backwards = motion.reverse && Math.floor(total / motion.periodMs) % 2 === 1;
      const range = this.upperBound - this.lowerBound;
      this.current = backwards ? this.upperBound - range * t : this.lowerBound + range * t;
      this.state = backwards ? 'reverse' : 'forward';
    }
    this.changes.notifyListeners();
    this.reportStatus();
    if (this.motion === motion && this.frameId === undefined) this.schedule();
  }

  private reportStatus(): void {
    if (this.state === this.reported) return;
    this.reported = this.state;
    for (const l of [...this.statusListeners]) l(this.state);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private check(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
  }
}
