import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { pageIndex, snapPage, targetPage } from './carousel_math';
import { useElementSize } from './element_size';
import { usePointerDrag } from './pointer';

export type PageChangeReason = 'controller' | 'swipe';

export interface AnimateOptions {
  durationMs: number;
  /** Progress 0..1 to eased progress 0..1; linear when absent. */
  curve?: (t: number) => number;
}

interface CarouselOperations {
  jumpToPage(index: number): void;
  animateToPage(index: number, options: AnimateOptions): Promise<void>;
}

/** Moves an EndlessCarousel from outside; drives the carousel set up with it last. */
export class CarouselController {
  private operations: CarouselOperations | undefined;

  attach(operations: CarouselOperations): void {
    this.operations = operations;
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.operations?.jumpToPage(index);
  }

  /** Slides to page `index` through the pages between; resolves when it is there. */
  animateToPage(index: number, options: AnimateOptions): Promise<void> {
    return this.operations?.animateToPage(index, options) ?? Promise.resolve();
  }
}

export interface EndlessCarouselProps {
  count: number;
  page: (index: number) => ReactNode;
  /** Logical pixels. */
  height: number;
  /** Share of the carousel's width each page takes. */
  viewportFraction: number;
  controller: CarouselController;
  /** Each time another page comes to the centre, during swipes and animations too. */
  onPageChanged?: (index: number, reason: PageChangeReason) => void;
  /** Right to left: the next page lies to the left. Left to right when absent. */
  direction?: 'ltr' | 'rtl';
  /** "carousel" when absent. */
  testId?: string;
}

const SNAP_MS = 250;
/** Logical pixels a press may move and still tap what is on the page. */
const TAP_SLOP = 4;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * A horizontal row of pages that snaps to one page and goes round endlessly: past the last
 * page comes the first again. Pages are swiped by pointer or moved by the controller.
 */
export function EndlessCarousel({ count, page, height, viewportFraction, controller, onPageChanged, direction = 'ltr', testId = 'carousel' }: EndlessCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  /** The real page at the centre, as a React state only when it changes. */
  const [centre, setCentre] = useState(0);
  const position = useRef(0);
  const [slider] = useState(() => new AnimationController({ durationMs: SNAP_MS }));
  /** +1 when the next page lies to the right, -1 when it lies to the left. */
  const sign = direction === 'rtl' ? -1 : 1;
  const latest = useRef({ onPageChanged, count, pageWidth: 0, sign });
  const pageWidth = width * viewportFraction;
  latest.current = { onPageChanged, count, pageWidth, sign };

  const place = (next: number, reason: PageChangeReason) => {
    const before = Math.round(position.current);
    position.current = next;
    if (track.current) track.current.style.transform = `translateX(${-next * latest.current.sign * latest.current.pageWidth}px)`;
    const now = Math.round(next);
    if (now !== before) {
      setCentre(now);
      latest.current.onPageChanged?.(pageIndex(now, latest.current.count), reason);
    }
  };

  /** Ends the running slide where it is; its promise resolves. */
  const finish = useRef<(() => void) | null>(null);
  const halt = () => {
    slider.stop();
    finish.current?.();
  };
  const slide = useRef<(to: number, durationMs: number, curve: (t: number) => number, reason: PageChangeReason) => Promise<void>>(null!);
  slide.current = (to, durationMs, curve, reason) =>
    new Promise<void>((resolve) => {
      halt();
      const from = position.current;
      const follow = () => place(from + (to - from) * curve(slider.value), reason);
      const done = () => {
        slider.removeListener(follow);
        slider.removeStatusListener(onStatus);
        finish.current = null;
        resolve();
      };
      const onStatus = (status: AnimationStatus) => status === 'completed' && done();
      finish.current = done;
      slider.durationMs = durationMs;
      slider.value = 0;
      slider.addListener(follow);
      slider.addStatusListener(onStatus);
      slider.forward();
    });

  useLayoutEffect(() => {
    controller.attach({
      jumpToPage: (index) => {
        halt();
        place(targetPage(position.current, index, latest.current.count), 'controller');
      },
      animateToPage: (index, { durationMs, curve = (t) => t }) => slide.current(targetPage(position.current, index, latest.current.count), durationMs, curve, 'controller'),
    });
  });

  useLayoutEffect(() => {
    if (track.current) track.current.style.transform = `translateX(${-position.current * sign * pageWidth}px)`;
  }, [pageWidth, sign]);

  useEffect(
    () => () => {
      halt();
      slider.dispose();
    },
    [slider],
  );

  const dragStart = useRef(0);
  usePointerDrag(box, {
    onStart: () => {
      halt();
      dragStart.current = position.current;
    },
    onMove: (_point, delta) => {
      if (pageWidth > 0) place(position.current - (sign * delta.x) / pageWidth, 'swipe');
    },
    onEnd: () => void slide.current(snapPage(dragStart.current, position.current), SNAP_MS, easeOut, 'swipe'),
    onCancel: () => void slide.current(Math.round(position.current), SNAP_MS, easeOut, 'swipe'),
  }, { slop: TAP_SLOP });

  const side = (width - pageWidth) / 2;
  const shown = [centre - 2, centre - 1, centre, centre + 1, centre + 2];
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}>
      <div ref={track} style={{ position: 'absolute', left: side, top: 0, height, width: 0, willChange: 'transform' }}>
        {shown.map((real) => (
          <div key={real} data-page={pageIndex(real, count)} data-centre={real === centre} style={{ position: 'absolute', left: sign * real * pageWidth, top: 0, width: pageWidth, height }}>
            {page(pageIndex(real, count))}
          </div>
        ))}
      </div>
    </div>
  );
}
