import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { AnimationController } from '../../../../platform/ui/animation_controller';
import { bump } from '../../vars/bump';
import type { RotationOperations } from './rotation_controller';

const TURN_MS = 2000;
/** The drag area's point around which the direction of a drag step is told. */
const REFERENCE = 100;

export interface PlatterOwner {
  /** When false the platter neither spins, stops nor follows drags; it still rocks. */
  readonly enabled: boolean;
  onRotating(clockwise: boolean, magnitude: number): void;
  onRotatingStarted?(): void;
  onRotatingEnd?(): void;
}

function guarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.debug('platter: a drag callback failed:', error);
  }
}

/**
 * The motion of one platter: a spin of one turn per 2 s, the turns that drags and rocking
 * add (`offset`), and a tick bumped on every frame and drag step. The angle drawn is
 * `angle` turns.
 */
export class PlatterMotion implements RotationOperations {
  readonly spin = new AnimationController({ durationMs: TURN_MS });
  readonly rocking = new AnimationController({ durationMs: TURN_MS });
  /** Turns added to the spin by drags and rocking. */
  readonly offset = new ValueNotifier(0);
  readonly tick = new ValueNotifier(0);
  spinning = false;
  loopPart = { start: 0, end: 20 };
  loopBase = 0;

  constructor(private readonly owner: () => PlatterOwner) {
    this.spin.addListener(() => bump(this.tick));
    this.rocking.addListener(() => this.rock());
  }

  /** The angle drawn, in turns. */
  get angle(): number {
    return this.spin.value + this.offset.value;
  }

  start(): void {
    if (!this.owner().enabled || this.spin.isAnimating) return;
    this.spinning = true;
    this.spin.repeat();
  }

  stop(): void {
    if (!this.owner().enabled || !this.spin.isAnimating) return;
    this.spin.stop();
    this.spinning = false;
  }

  setLoop(length: number, { speed = 1.0 }: { speed?: number } = {}): void {
    this.loopPart = { start: this.offset.value, end: this.offset.value + length };
    this.stop();
    this.rocking.durationMs = Math.trunc((length * 2 * 1000) / speed);
    this.loopBase = this.offset.value;
    this.rocking.forward(0.0);
  }

  pauseLoop(): void {
    this.rocking.stop();
  }

  reset(): void {
    this.loopBase = 0;
    this.spin.value = 0.0;
    this.offset.value = 0.0;
  }

  dragStart(): void {
    const owner = this.owner();
    if (!owner.enabled) return;
    this.stop();
    if (owner.onRotatingStarted) guarded(() => owner.onRotatingStarted?.());
  }

  /** One drag step at (x, y) of the drag area, having moved (dx, dy). */
  dragStep(x: number, y: number, dx: number, dy: number): void {
    const owner = this.owner();
    if (!owner.enabled) return;
    const f = (x > REFERENCE && dy > 0) || (x <= REFERENCE && dy <= 0) ? Math.abs(dy) : -Math.abs(dy);
    const g = (y <= REFERENCE && dx > 0) || (y > REFERENCE && dx <= 0) ? Math.abs(dx) : -Math.abs(dx);
    const clockwise = f + g > 0;
    const magnitude = Math.sqrt(dx * dx + dy * dy);
    // 700 px of drag make one turn.
    this.offset.value = this.offset.value + (0.01 * magnitude * (clockwise ? 1 : -1)) / 7;
    guarded(() => owner.onRotating(clockwise, magnitude));
    bump(this.tick);
  }

  dragEnd(): void {
    const owner = this.owner();
    if (this.spinning) {
      if (!owner.enabled) return;
      this.start();
    }
    if (owner.onRotatingEnd) guarded(() => owner.onRotatingEnd?.());
  }

  dispose(): void {
    this.spin.dispose();
    this.rocking.dispose();
  }

  private rock(): void {
    const v = this.rocking.value;
    this.offset.value = this.loopBase + (1 - v) * (this.loopPart.end - this.loopPart.start);
    if (this.rocking.status === 'completed') this.rocking.reverse();
    else if (v === 0.0) this.rocking.forward();
    bump(this.tick);
  }
}
