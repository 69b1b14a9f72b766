/*
 * Drives the drag code with hand-made events on a fake element and compares the ordered log of
 * handler calls. Every expected position is halved from client pixels, because the stage scale is
 * 2.
 */
import { describe, expect, it } from 'vitest';
import { attachDrag, localPoint, type Point } from './pointer';

/** An element at client (100, 50) on a stage drawn at scale 2, with pointer capture. */
class FakeElement extends EventTarget {
  /**
   * Ids of the pointers held now; the tests read it to see when capture is taken and released.
   */
  captured = new Set<number>();
  getBoundingClientRect() {
    return { left: 100, top: 50 } as DOMRect;
  }
  setPointerCapture(id: number) {
    this.captured.add(id);
  }
  hasPointerCapture(id: number) {
    return this.captured.has(id);
  }
  releasePointerCapture(id: number) {
    this.captured.delete(id);
  }
  send(type: string, clientX: number, clientY: number, pointerId = 1, button = 0) {
    // A plain Event carries no pointer fields, so the ones the drag code reads are assigned onto
    // it.
    this.dispatchEvent(Object.assign(new Event(type), { clientX, clientY, pointerId, button }));
  }
}

function drag(slop: number) {
  const element = new FakeElement();
  const log: string[] = [];
  const fmt = (p: Point) => `${p.x},${p.y}`;
  const detach = attachDrag(element as unknown as HTMLElement, () => ({ scale: 2 }), () => ({
    onStart: (p) => log.push(`start ${fmt(p)}`),
    onMove: (p, d) => log.push(`move ${fmt(p)} by ${fmt(d)}`),
    onEnd: () => log.push('end'),
    onCancel: () => log.push('cancel'),
  }), { slop });
  return { element, log, detach };
}

describe('pointer', () => {
  it('converts client positions to logical pixels from the element corner', () => {
    expect(localPoint({ clientX: 300, clientY: 250 }, new FakeElement() as unknown as Element, { scale: 2 })).toEqual({ x: 100, y: 100 });
  });

  it('reports a drag in logical pixels with capture, ignoring other pointers and buttons', () => {
    const { element, log } = drag(0);
    // Button 2 is not the primary button, so this press must leave pointer 1 free for the next
    // one.
    element.send('pointerdown', 200, 50, 1, 2);
    expect(log).toEqual([]);
    element.send('pointerdown', 200, 50);
    expect(element.captured.has(1)).toBe(true);
    element.send('pointerdown', 0, 0, 2);
    element.send('pointermove', 210, 54);
    element.send('pointermove', 999, 999, 2);
    element.send('pointerup', 210, 54);
    // The press at 200 is (200 - 100) / 2 = 50 logical pixels in; moving by 10 and 4 client pixels
    // reports 5 and 2.
    expect(log).toEqual(['start 50,0', 'move 55,2 by 5,2', 'end']);
    expect(element.captured.size).toBe(0);
  });

  it('starts and takes the pointer only past the slop, and a cancel is told apart from an end', () => {
    const { element, log, detach } = drag(3);
    element.send('pointerdown', 100, 50);
    // Four client pixels are two logical ones, within the slop of 3, so neither a start nor an end
    // is reported.
    element.send('pointermove', 104, 50);
    element.send('pointerup', 104, 50);
    expect(log).toEqual([]);
    element.send('pointerdown', 100, 50);
    expect(element.captured.size).toBe(0);
    element.send('pointermove', 108, 50);
    expect(element.captured.has(1)).toBe(true);
    element.send('pointermove', 110, 50);
    element.send('pointercancel', 110, 50);
    // The move to 108 covers 4 logical pixels and only starts the drag; the next delta counts from
    // there, not from the press, hence 1.
    expect(log).toEqual(['start 4,0', 'move 5,0 by 1,0', 'cancel']);
    detach();
    element.send('pointerdown', 100, 50);
    expect(log).toHaveLength(3);
  });

  it('forgets a press that leaves before its slop, so hovering back drags nothing', () => {
    const { element, log } = drag(3);
    // Pressed near the edge and released outside: without capture no pointerup arrives.
    element.send('pointerdown', 100, 50);
    element.send('pointerleave', 90, 50);
    // This is 20 logical pixels from the press, far past the slop, so only the forgotten pointer
    // keeps the log empty.
    element.send('pointermove', 140, 50);
    expect(log).toEqual([]);
    element.send('pointerdown', 120, 50);
    element.send('pointermove', 130, 50);
    element.send('pointerup', 130, 50);
    // The single move passes the slop and is used up by the start, so no move is logged.
    expect(log).toEqual(['start 15,0', 'end']);
  });
});
