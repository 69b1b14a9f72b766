import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { pageIndex, snapPage, targetPage } from './carousel_math';
import { useStageSize } from './stage';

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
}

const SNAP_MS = 250;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * A horizontal row of pages that snaps to one page and goes round endlessly: past the last
 * page comes the first again. Pages are swiped by pointer or moved by the controller.
 */
export function EndlessCarousel({ count, page, height, viewportFraction, controller, onPageChanged }: EndlessCarouselProps) {
  const { scale } = useStageSize();
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  /** The real page at the centre, as a React state only when it changes. */
  const [centre, setCentre] = useState(0);
  const motion = useRef({ position: 0, frame: 0, reason: 'controller' as PageChangeReason });
  const latest = useRef({ onPageChanged, count, pageWidth: 0 });
  const pageWidth = width * viewportFraction;
  latest.current = { onPageChanged, count, pageWidth };

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.offsetWidth));
    observer.observe(element);
    setWidth(element.offsetWidth);
    return () => observer.disconnect();
  }, []);

  const place = (position: number, reason: PageChangeReason) => {
    const m = motion.current;
    const before = Math.round(m.position);
    m.position = position;
    if (track.current) track.current.style.transform = `translateX(${-position * latest.current.pageWidth}px)`;
    const now = Math.round(position);
    if (now !== before) {
      setCentre(now);
      latest.current.onPageChanged?.(pageIndex(now, latest.current.count), reason);
    }
  };

  const stopMotion = () => {
    cancelAnimationFrame(motion.current.frame);
    motion.current.frame = 0;
  };

  const slide = (to: number, durationMs: number, curve: (t: number) => number, reason: PageChangeReason) =>
    new Promise<void>((resolve) => {
      stopMotion();
      const from = motion.current.position;
      const start = performance.now();
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        place(from + (to - from) * curve(t), reason);
        if (t < 1) motion.current.frame = requestAnimationFrame(step);
        else {
          motion.current.frame = 0;
          resolve();
        }
      };
      motion.current.frame = requestAnimationFrame(step);
    });

  useLayoutEffect(() => {
    controller.attach({
      jumpToPage: (index) => {
        stopMotion();
        place(targetPage(motion.current.position, index, latest.current.count), 'controller');
      },
      animateToPage: (index, { durationMs, curve = (t) => t }) =>
        slide(targetPage(motion.current.position, index, latest.current.count), durationMs, curve, 'controller'),
    });
  });

  useLayoutEffect(() => {
    if (track.current) track.current.style.transform = `translateX(${-motion.current.position * pageWidth}px)`;
  }, [pageWidth]);

  useEffect(() => stopMotion, []);

  const drag = useRef<{ id: number; x: number; start: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    if (drag.current || pageWidth === 0) return;
    stopMotion();
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, start: motion.current.position };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    place(d.start - (e.clientX - d.x) / scale / pageWidth, 'swipe');
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    void slide(snapPage(d.start, motion.current.position), SNAP_MS, easeOut, 'swipe');
  };

  const side = (width - pageWidth) / 2;
  const shown = [centre - 2, centre - 1, centre, centre + 1, centre + 2];
  return (
    <div
      ref={box}
      data-testid="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', left: side, top: 0, height, width: 0, willChange: 'transform' }}>
        {shown.map((real) => (
          <div
            key={real}
            data-page={pageIndex(real, count)}
            style={{ position: 'absolute', left: real * pageWidth, top: 0, width: pageWidth, height }}
          >
            {page(pageIndex(real, count))}
          </div>
        ))}
      </div>
    </div>
  );
}
