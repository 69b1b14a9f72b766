/*
 * Renders a window of fixed-height rows inside a spacer as tall as the whole list, so the
 * scrollbar behaves as if all rows existed. Scroll events and a ResizeObserver feed `scrollTop`
 * and `height`, and each change recomputes the window.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Height of every row in logical pixels. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows kept built beyond each edge of the view. */
  overscan?: number;
  testId?: string;
}

/** A scrolling list of rows of one height that builds only the rows in view. */
export function VirtualList<T>({ items, rowHeight, renderRow, overscan = 4, testId }: VirtualListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(0);

  // The height starts at 0, so it is measured in a layout effect, before the first paint; the
  // observer then follows later resizes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // With 50 px rows, scrollTop 500, height 300 and overscan 4, first is 10 - 4 = 6 and end is 16 +
  // 4 = 20, so rows 6 to 19 are built.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const end = Math.min(items.length, Math.ceil((scrollTop + height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div key={i} data-row={i} style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-count={items.length}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ position: 'relative', height: items.length * rowHeight }}>{rows}</div>
    </div>
  );
}
