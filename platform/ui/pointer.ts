import { useEffect, useRef, type RefObject } from 'react';
import { useStageSize, type StageSize } from './stage';

export interface Point {
  x: number;
  y: number;
}

/** Where a pointer event is, in logical pixels of the stage, from the top-left corner of `element` (which must not be rotated). */
export function localPoint(event: { clientX: number; clientY: number }, element: Element, stage: Pick<StageSize, 'scale'>): Point {
  const box = element.getBoundingClientRect();
  return { x: (event.clientX - box.left) / stage.scale, y: (event.clientY - box.top) / stage.scale };
}

/** What a drag reports, all in logical pixels relative to the element. */
export interface DragHandlers {
  onStart?(point: Point): void;
  /** `delta` is the movement since the last report. */
  onMove?(point: Point, delta: Point): void;
  onEnd?(): void;
  /** The browser took the pointer away (for instance a touch turned into a scroll). */
  onCancel?(): void;
}

export interface DragOptions {
  /**
   * How far the pointer must move, in logical pixels, before the drag starts and takes the
   * pointer; 0 starts it on the press. A press released within the slop stays a click of
   * whatever lies under it.
   */
  slop?: number;
}

/**
 * Follows one pointer at a time from press to release on `element`, with pointer capture so
 * the drag goes on outside it. Returns the function that detaches it.
 */
export function attachDrag(element: HTMLElement, stage: () => Pick<StageSize, 'scale'>, handlers: () => DragHandlers, { slop = 0 }: DragOptions = {}): () => void {
  let pointer: number | undefined;
  let started = false;
  let down = { x: 0, y: 0 };
  let last = { x: 0, y: 0 };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointer) return;
    pointer = undefined;
    if (element.hasPointerCapture(event.pointerId)) element.releasePointerCapture(event.pointerId);
    if (!started) return;
    started = false;
    const h = handlers();
    if (cancelled) h.onCancel?.();
    else h.onEnd?.();
  };
  const onDown = (event: PointerEvent) => {
    if (pointer !== undefined || event.button !== 0) return;
    // No text selection starts: one left by a drag turns the next press on it into the
    // browser's drag and drop, which cancels that pointer.
    event.preventDefault();
    pointer = event.pointerId;
    down = { x: event.clientX, y: event.clientY };
    last = down;
    if (slop <= 0) {
      element.setPointerCapture(event.pointerId);
      started = true;
      handlers().onStart?.(localPoint(event, element, stage()));
    }
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    const scale = stage().scale;
    if (!started) {
      if (Math.hypot(event.clientX - down.x, event.clientY - down.y) / scale <= slop) return;
      element.setPointerCapture(event.pointerId);
      started = true;
      last = { x: event.clientX, y: event.clientY };
      handlers().onStart?.(localPoint(event, element, stage()));
      return;
    }
    const delta = { x: (event.clientX - last.x) / scale, y: (event.clientY - last.y) / scale };
    last = { x: event.clientX, y: event.clientY };
    handlers().onMove?.(localPoint(event, element, stage()), delta);
  };
  const onUp = (event: PointerEvent) => finish(event, false);
  // A press that leaves before its slop has no capture: its release elsewhere would never arrive.
  const onLeave = (event: PointerEvent) => {
    if (event.pointerId === pointer && !started) pointer = undefined;
  };
  const onCancel = (event: PointerEvent) => finish(event, true);
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  element.addEventListener('lostpointercapture', onCancel);
  element.addEventListener('pointerleave', onLeave);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('lostpointercapture', onCancel);
    element.removeEventListener('pointerleave', onLeave);
  };
}

/** `attachDrag` on the element of `ref` for the component's life, always calling the latest handlers. */
export function usePointerDrag(ref: RefObject<HTMLElement | null>, handlers: DragHandlers, options: DragOptions = {}): void {
  const stage = useStageSize();
  const latest = useRef({ handlers, stage });
  useEffect(() => {
    latest.current = { handlers, stage };
  });
  const slop = options.slop ?? 0;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attachDrag(
      element,
      () => latest.current.stage,
      () => latest.current.handlers,
      { slop },
    );
  }, [ref, slop]);
}
