import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';

/** How long a press must be held before the row lifts. */
const LONG_PRESS_MS = 500;
/** A pointer that moves this far (logical px) before the row lifts is a scroll. */
const SLOP = 8;

export interface ReorderableListProps {
  count: number;
  /** Every row is this high, in logical pixels. */
  rowHeight: number;
  renderRow: (index: number, dragging: boolean) => ReactNode;
  /** The row at `from` was dropped in the gap before `to` (both counted before the move). */
  onReorder: (from: number, to: number) => void;
  testId?: string;
}

interface Drag {
  from: number;
  startY: number;
  pointerId: number;
  lifted: boolean;
}

/** The gap the dragged row's centre is nearest to: 0 (the top) … count (the end). */
export function dropGap(from: number, offset: number, rowHeight: number, count: number): number {
  const centre = from * rowHeight + rowHeight / 2 + offset;
  return Math.min(Math.max(Math.round(centre / rowHeight), 0), count);
}

/**
 * A list whose rows are moved by a long-press drag. The lifted row follows the pointer
 * (its transform is written directly); the rows it passes make room for it.
 */
export function ReorderableList({ count, rowHeight, renderRow, onReorder, testId }: ReorderableListProps) {
  const { scale } = useStageSize();
  const drag = useRef<Drag | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lifted = useRef<HTMLDivElement | null>(null);
  const [dragging, setDragging] = useState<{ from: number; gap: number } | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const end = () => {
    clearTimer();
    drag.current = null;
    setDragging(null);
  };

  const onPointerDown = (index: number, e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    const target = e.currentTarget;
    const d: Drag = { from: index, startY: e.clientY, pointerId: e.pointerId, lifted: false };
    drag.current = d;
    clearTimer();
    timer.current = setTimeout(() => {
      d.lifted = true;
      target.setPointerCapture(d.pointerId);
      setDragging({ from: index, gap: index });
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const offset = (e.clientY - d.startY) / scale;
    if (!d.lifted) {
      if (Math.abs(offset) > SLOP) end();
      return;
    }
    if (lifted.current) lifted.current.style.transform = `translateY(${offset}px)`;
    const gap = dropGap(d.from, offset, rowHeight, count);
    setDragging((prev) => (prev && prev.gap === gap ? prev : { from: d.from, gap }));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const wasLifted = d.lifted;
    const gap = dragging?.gap;
    end();
    if (wasLifted && gap !== undefined) onReorder(d.from, gap);
  };

  /** Where a row that is not lifted moves to make room: one row up or down, or not at all. */
  const shiftOf = (i: number): number => {
    if (!dragging || i === dragging.from) return 0;
    const { from, gap } = dragging;
    if (from < i && i < gap) return -rowHeight;
    if (gap <= i && i < from) return rowHeight;
    return 0;
  };

  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: dragging ? 'hidden' : 'auto', position: 'relative', touchAction: dragging ? 'none' : 'pan-y' }}>
      {Array.from({ length: count }, (_, i) => {
        const isLifted = dragging?.from === i;
        return (
          <div
            key={i}
            ref={isLifted ? lifted : undefined}
            onPointerDown={(e) => onPointerDown(i, e)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={end}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              height: rowHeight,
              position: 'relative',
              zIndex: isLifted ? 1 : 0,
              transform: isLifted ? undefined : `translateY(${shiftOf(i)}px)`,
              transition: isLifted ? undefined : 'transform 150ms ease-in-out',
              userSelect: 'none',
            }}
          >
            {renderRow(i, isLifted)}
          </div>
        );
      })}
    </div>
  );
}
