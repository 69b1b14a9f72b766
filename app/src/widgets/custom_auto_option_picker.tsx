/*
 * Draws a horizontally scrolling strip whose scroll offset alone decides which item counts as
 * selected. A press is kept in a ref and becomes a drag once it moves past the slop; its release
 * hands the nearest index to `animateToItem`, and so does a tap on an item. That method runs one
 * shared controller and writes `scrollLeft` on each tick, which makes the scroll handler update
 * the selection on the way. A new press stops a running snap, so finger and animation never move
 * the strip together.
 */
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { AnimationController } from '../../../platform/ui/animation_controller';
import { useElementSize } from '../../../platform/ui/element_size';
import { useStageSize } from '../../../platform/ui/stage';

const ITEM = 200;
const GAP = 10;
/**
 * Distance between neighbouring items. With the blank before the first item, item i is centred
 * when `scrollLeft` is 210 · i, so dividing an offset by this gives an index.
 */
const PITCH = ITEM + GAP;
const SELECTED_SCALE = 0.8;
const SCALE = 0.6;
const SNAP_MS = 200;
/** How far a press must move before it scrolls the strip instead of tapping. */
const DRAG_SLOP = 6;

export interface CustomAutoOptionPickerProps {
  /** The items in order; one that handles a tap itself calls `preventDefault` on the click. */
  items: readonly ReactNode[];
  testId?: string;
}

/**
 * A snapping horizontal strip: the item nearest the centre is enlarged, a release snaps to
 * the nearest item and a tap on an item that does not take it brings that item to the centre.
 */
export function CustomAutoOptionPicker({ items, testId }: CustomAutoOptionPickerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(strip);
  const stage = useStageSize();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [snap] = useState(() => new AnimationController({ durationMs: SNAP_MS }));
  const press = useRef<{ pointer: number; x: number; scroll: number; dragging: boolean } | null>(null);
  const detachSnap = useRef<(() => void) | null>(null);
  // Is −1 for an empty list, which makes `animateToItem` turn down every index.
  const last = items.length - 1;

  useEffect(() => () => snap.dispose(), [snap]);

  const stopSnap = () => {
    snap.stop();
    detachSnap.current?.();
    detachSnap.current = null;
  };

  const offset = () => strip.current?.scrollLeft ?? 0;
  const animateToItem = (i: number) => {
    const element = strip.current;
    if (!element || i < 0 || i > last) return;
    const from = element.scrollLeft;
    const to = PITCH * i;
    const follow = () => {
      element.scrollLeft = from + (to - from) * snap.value;
    };
    const done = (status: string) => {
      if (status !== 'completed') return;
      stopSnap();
      setSelectedIndex(i);
    };
    // The previous run's listeners must go first, or they would keep pulling the strip towards the
    // old target.
    stopSnap();
    snap.addListener(follow);
    snap.addStatusListener(done);
    detachSnap.current = () => {
      snap.removeListener(follow);
      snap.removeStatusListener(done);
    };
    snap.forward(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // While one pointer is held, a second one is ignored until the first is released or cancelled.
    if (e.button !== 0 || press.current) return;
    stopSnap();
    press.current = { pointer: e.pointerId, x: e.clientX, scroll: offset(), dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    const element = strip.current;
    if (!p || !element || e.pointerId !== p.pointer) return;
    // Pointer positions are in screen pixels but `scrollLeft` is in stage units: at scale 0.5, 30
    // screen pixels scroll the strip by 60.
    const moved = (e.clientX - p.x) / stage.scale;
    if (!p.dragging && Math.abs(moved) <= DRAG_SLOP) return;
    if (!p.dragging) {
      p.dragging = true;
      element.setPointerCapture(e.pointerId);
    }
    element.scrollLeft = p.scroll - moved;
  };
  const onRelease = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointer !== e.pointerId) return;
    press.current = null;
    // An offset of 330 gives 330 / 210 ≈ 1.57, so item 2 is chosen and the strip glides to 420.
    // After a plain tap the click follows and replaces this snap with its own.
    animateToItem(Math.round(offset() / PITCH));
  };
  const onItemClick = (e: MouseEvent, i: number) => {
    if (!e.defaultPrevented) animateToItem(i);
  };

  // Lets the first and last items reach the centre: a strip 600 wide gets 200 on either side.
  const blank = Math.max(0, (width - ITEM) / 2);
  return (
    <div
      ref={strip}
      data-testid={testId}
      data-selected={selectedIndex}
      onScroll={() => setSelectedIndex(Math.round(offset() / PITCH))}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-y' }}
    >
      <div style={{ flex: 'none', width: blank, height: 1 }} />
      {items.map((item, i) => (
        <div key={i} onClick={(e) => onItemClick(e, i)} style={{ flex: 'none', width: ITEM, height: ITEM, marginRight: GAP }}>
          <div
            data-testid="picker-item"
            data-index={i}
            style={{ width: ITEM, height: ITEM, transform: `scale(${i === selectedIndex ? SELECTED_SCALE : SCALE})`, transition: `transform ${SNAP_MS}ms ease-in` }}
          >
            {item}
          </div>
        </div>
      ))}
      <div style={{ flex: 'none', width: blank, height: 1 }} />
    </div>
  );
}
