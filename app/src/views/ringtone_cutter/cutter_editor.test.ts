/*
 * Drives a CutterEditor through fakes of its sound and scroller and checks selection times, drawn
 * edges, scroll targets and preview seeks. Most numbers rest on one layout: 100 s on an 800-wide
 * band gives a full width of 3000, so 30 px stand for one second and 300 px for ten. The fakes
 * never report back to the editor, so a test moves the playhead itself through onPosition.
 */
import { describe, expect, it } from 'vitest';
import { CUT, CutterEditor, getMaxWidth, rulerLabels, type BandScroller, type CutterSound } from './cutter_editor';

class FakeSound implements CutterSound {
  positionMs = 0;
  playing = false;
  readonly seeks: number[] = [];
  paused = 0;
  constructor(public durationMs: number) {}
  /**
   * Takes effect at once and keeps each target, so a test can tell no seek from a seek to the
   * current position.
   */
  async seek(ms: number) {
    this.seeks.push(ms);
    this.positionMs = ms;
  }
  async pause() {
    this.paused++;
    this.playing = false;
  }
}

class FakeScroller implements BandScroller {
  offset = 0;
  readonly targets: number[] = [];
  /**
   * Jumps straight to the target and ignores the time, so a following zoom reads the final offset
   * and not one on its way.
   */
  animateTo(offset: number) {
    this.targets.push(offset);
    this.offset = offset;
  }
}

function editor(seconds: number, band = 800) {
  const sound = new FakeSound(seconds * 1000);
  const scroller = new FakeScroller();
  const e = new CutterEditor(sound, scroller);
  // Without a layout the widths stay 0 and zooming is refused.
  e.layout(band);
  return { e, sound, scroller };
}
const sel = (e: CutterEditor) => [e.startMs, e.endMs];

describe('cutter geometry', () => {
  it('lays 100 s on an 800-wide band at 3000 px with five zoom widths; zoom 2 labels every 8 s, 60 px apart', () => {
    const { e } = editor(100);
    expect(e.fullWidth).toBe(3000);
    expect(e.getZoomWidthRange()).toEqual([187.5, 375, 750, 1500, 3000]);
    e.zoomOut();
    e.zoomOut();
    expect(e.zoomIndex).toBe(2);
    expect(e.zoom).toBe(0.25);
    const ruler = rulerLabels(100_000, e.zoomIndex, e.fullWidth);
    expect(ruler.times.slice(0, 3)).toEqual([0, 8, 16]);
    expect(ruler.boxWidth).toBe(60);
    // Part seconds are dropped before the multiplication: 100,999 ms counts as 100 s.
    expect(getMaxWidth(100_999)).toBe(3000);
  });

  it('fills the band with a short song and stops zooming at both ends', () => {
    const { e } = editor(10);
    // Ten seconds need only 300 px, so the band's 800 becomes the full width.
    expect([e.fullWidth, e.zoom]).toEqual([800, 1]);
    e.zoomIn();
    expect(e.zoomIndex).toBe(4);
    // Four steps reach index 0; the other two are refused.
    for (let i = 0; i < 6; i++) e.zoomOut();
    expect([e.zoomIndex, e.zoom]).toEqual([0, 1 / 16]);
    // 1500 ms is one whole second, and half of that rounds down to no labels; the box width is
    // then 0 instead of a division by zero.
    expect(rulerLabels(1500, 4, 800).times).toEqual([]);
  });

  it('zooming rescales the scroll offset, animated and clamped', () => {
    const { e, scroller } = editor(100);
    scroller.offset = 1200;
    e.zoomOut();
    // The offset is multiplied by the new zoom: 1200 × 0.5 = 600.
    expect(scroller.targets.at(-1)).toBe(600);
    expect(e.clampScroll(-5)).toBe(0);
    // The upper bound is the content width at this zoom level, 3000 / 2.
    expect(e.clampScroll(9000)).toBe(1500);
  });
});

describe('handles and spinners (100 s, W 3000, z 1)', () => {
  type Step = (e: CutterEditor) => void;
  // Each row gives a name, the steps applied in order to a new editor, and the expected start and
  // end in ms. At zoom 1 a drag of 300 px is 300 / 3000 of 100 s, so 10,000 ms.
  const cases: Array<[string, Step[], number[]]> = [
    ['the end handle opens a selection', [(e) => e.dragEnd(300)], [0, 10_000]],
    ['the start handle moves the selection, keeping its length', [(e) => e.dragEnd(300), (e) => e.dragStart(150)], [5000, 15_000]],
    ['the start handle stops at 0 keeping the length', [(e) => e.dragEnd(300), (e) => e.dragStart(150), (e) => e.dragStart(-900)], [0, 10_000]],
    ['the end handle dragged past the start leaves length 0', [(e) => e.dragEnd(300), (e) => e.dragStart(150), (e) => e.dragEnd(-600)], [5000, 5000]],
    ['the end handle past the content end sets the end to the duration', [(e) => e.dragEnd(300), (e) => e.dragEnd(5000)], [0, 100_000]],
    ['the start handle past the content end sets the end to the duration', [(e) => e.dragEnd(300), (e) => e.dragStart(2800)], [0, 100_000]],
    ['the start spinner moves both times', [(e) => e.dragEnd(300), (e) => e.stepStart(100)], [100, 10_100]],
    ['the start spinner at 0 refuses -100', [(e) => e.dragEnd(300), (e) => e.stepStart(-100)], [0, 10_000]],
    ['the end spinner at end = start refuses -100', [(e) => e.stepEnd(-100)], [0, 0]],
    ['the end spinner steps the end', [(e) => e.stepEnd(100), (e) => e.stepEnd(100)], [0, 200]],
    ['an end at the duration refuses +100 on both spinners', [(e) => e.dragEnd(5000), (e) => e.stepEnd(100), (e) => e.stepStart(100)], [0, 100_000]],
  ];
  it.each(cases)('%s', (_name, steps, expected) => {
    const { e } = editor(100);
    for (const step of steps) step(e);
    expect(sel(e)).toEqual(expected);
  });

  it('the drawn selection follows: the end handle keeps it drawn when the end reaches the duration', () => {
    const { e } = editor(100);
    e.dragEnd(300);
    e.dragEnd(5000);
    // Past the content end only endMs changes; the drawn width keeps the 300 px of the first drag.
    expect([e.startEdge, e.selectionWidth]).toEqual([0, 300]);
  });

  it('a start handle drag centres the new start edge in the band', () => {
    const { e, scroller } = editor(100);
    e.dragEnd(300);
    e.dragStart(1000);
    // The new edge at 1000 less half the band, 400.
    expect(scroller.targets.at(-1)).toBe(600);
  });
});

describe('set to the playhead', () => {
  it('refuses an end before the start and a start after the end', () => {
    const { e } = editor(100);
    e.onPosition(20_000);
    // The end is still 0, so a start at 20 s would come after it.
    expect(e.setStartToPlayhead()).toBe(false);
    expect(e.setEndToPlayhead()).toBe(true);
    e.onPosition(5000);
    expect(e.setStartToPlayhead()).toBe(true);
    expect(sel(e)).toEqual([5000, 20_000]);
    // The playhead at 5 s stands at 150 px. The right edge stays at 600, so the width shrinks from
    // 600 to 450.
    expect([e.startEdge, e.selectionWidth]).toEqual([150, 450]);
    e.onPosition(2000);
    expect(e.setEndToPlayhead()).toBe(false);
    expect(sel(e)).toEqual([5000, 20_000]);
  });
});

describe('the preview rule', () => {
  function selected(start: number, end: number, mode: 0 | 1 = 0) {
    const r = editor(100);
    // The end has to be set first: while it is still 0, a later start is refused.
    r.e.onPosition(end);
    r.e.setEndToPlayhead();
    r.e.onPosition(start);
    r.e.setStartToPlayhead();
    r.e.setMode(mode);
    return r;
  }

  it.each([
    ['0.4 s before the start in the same whole second: nothing', 6100, []],
    ['a whole second earlier: start + 300 ms', 5100, [6800]],
    ['inside: nothing', 10_000, []],
  ])('trim, %s', async (_name, position, seeks) => {
    // The start is compared in whole seconds: 6100 and 6500 both fall in second 6, so nothing
    // happens, while 5100 falls in second 5 and seeks to 6500 + 300.
    const { e, sound } = selected(6500, 20_000);
    await e.handleInteraction(position);
    expect(sound.seeks).toEqual(seeks);
  });

  it('trim, past the end while playing: pause and back to the start', async () => {
    const { e, sound } = selected(6000, 20_000);
    sound.playing = true;
    await e.handleInteraction(20_100);
    // Past the end the seek goes to the exact start, without the 300 ms added when coming from
    // before it.
    expect([sound.paused, ...sound.seeks]).toEqual([1, 6000]);
    // Second 6 of 100 on a 3000 px content width.
    expect(e.playhead.value).toBe(180);
  });

  it.each([
    ['inside the range: end + 300 ms', 10_000, [20_300]],
    ['before it: nothing', 5000, []],
    ['after it: nothing', 25_000, []],
  ])('cut, %s', async (_name, position, seeks) => {
    // Cutting reverses the rule: only a position strictly between start and end is moved, to
    // 20,000 + 300.
    const { e, sound } = selected(6000, 20_000, CUT);
    await e.handleInteraction(position);
    expect(sound.seeks).toEqual(seeks);
  });
});
