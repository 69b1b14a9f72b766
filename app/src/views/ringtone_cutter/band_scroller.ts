/*
 * Moves a DOM element's scrollLeft for the cutter and publishes the result. Drags and animations
 * only write scrollLeft; the element's scroll event then has to reach onScroll, which clamps and
 * publishes. While no element is attached, offset reads 0 and the moves do nothing.
 */
import { AnimationController } from '../../../../platform/ui/animation_controller';
import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { BandScroller } from './cutter_editor';

/** Scrolls the band's element; `offset` follows every scroll, however it was made. */
export class ElementScroller implements BandScroller {
  readonly offsetNotifier = new ValueNotifier(0);
  private element: HTMLElement | null = null;
  private animation: AnimationController | null = null;

  constructor(private readonly clamp: (offset: number) => number) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** The element scrolled: kept within bounds and published. */
  onScroll(): void {
    const el = this.element;
    if (!el) return;
    const kept = this.clamp(el.scrollLeft);
    // Writing scrollLeft raises another scroll event; the check ends that loop once the value is
    // in range.
    if (kept !== el.scrollLeft) el.scrollLeft = kept;
    this.offsetNotifier.value = el.scrollLeft;
  }

  /** Scrolls by `dx` at once (a drag on the band). */
  scrollBy(dx: number): void {
    // A drag takes over from a running animation, which would otherwise overwrite it on its next
    // tick.
    this.stop();
    if (this.element) this.element.scrollLeft = this.clamp(this.element.scrollLeft + dx);
  }

  animateTo(offset: number, ms: number): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const from = el.scrollLeft;
    const animation = new AnimationController({ durationMs: ms });
    // Linear: from 1200 to 600, value 0.5 gives 900.
    animation.addListener(() => (el.scrollLeft = from + (offset - from) * animation.value));
    animation.addStatusListener((status) => {
      if (status === 'completed') this.stop();
    });
    this.animation = animation;
    animation.forward(0);
  }

  stop(): void {
    this.animation?.dispose();
    this.animation = null;
  }
}
