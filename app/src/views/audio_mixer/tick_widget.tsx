/*
 * Draws a draggable playhead whose position comes from a listenable offset and not from React
 * state. An effect writes each offset it hears of into the root element's transform, while the
 * pointer handlers turn movement on the handle into start, update and end callbacks. Dragging does
 * not move the line by itself: the owner has to change `x` in answer to the updates.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';
import type { ValueListenable } from '../../ui/use_listenable';

export interface TickWidgetProps {
  /** The playhead's offset; followed by writing the transform, outside React's redraws. */
  x: ValueListenable<number>;
  /** Height of the line. */
  height: number;
  onDragStart: () => void;
  /** The horizontal movement since the last update, in logical pixels. */
  onDragUpdate: (dx: number) => void;
  onDragEnd: () => void;
}

const HANDLE = 20;

/** The playhead: a white line with a round handle below it that is dragged sideways. */
export function TickWidget({ x, height, onDragStart, onDragUpdate, onDragEnd }: TickWidgetProps) {
  const { scale } = useStageSize();
  const root = useRef<HTMLDivElement>(null);
  // The pointer being followed and its last client x; null while no drag runs, so a move or an up
  // without a drag does nothing.
  const last = useRef<{ id: number; clientX: number } | null>(null);

  useEffect(() => {
    const place = () => {
      if (root.current) root.current.style.transform = `translateX(${x.value}px)`;
    };
    // Placed once by hand, so the line stands right before `x` changes for the first time.
    place();
    x.addListener(place);
    return () => x.removeListener(place);
  }, [x]);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the small handle.
    e.currentTarget.setPointerCapture(e.pointerId);
    last.current = { id: e.pointerId, clientX: e.clientX };
    onDragStart();
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const l = last.current;
    if (!l || l.id !== e.pointerId) return;
    // Client pixels become logical ones: at a scale of 2, a movement of 10 gives 5.
    const dx = (e.clientX - l.clientX) / scale;
    l.clientX = e.clientX;
    if (dx !== 0) onDragUpdate(dx);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!last.current || last.current.id !== e.pointerId) return;
    last.current = null;
    onDragEnd();
  };

  return (
    <div ref={root} data-testid="mixer-playhead" style={{ position: 'absolute', left: 20 - HANDLE / 2, top: 0, width: HANDLE, pointerEvents: 'none' }}>
      <div style={{ marginLeft: HANDLE / 2, width: 1, height, background: '#fff' }} />
      <div
        data-testid="mixer-playhead-handle"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ width: HANDLE, height: HANDLE, borderRadius: '50%', background: '#fff', pointerEvents: 'auto', cursor: 'ew-resize', touchAction: 'none' }}
      />
    </div>
  );
}
