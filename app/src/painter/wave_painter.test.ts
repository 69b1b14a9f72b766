/*
 * Checks the waveform painter through a fake drawing context that records lines instead of pixels.
 * `paint` runs a painter on a fresh context over a 100 × 40 area, and the tests read back
 * positions, colours and stroke counts. The painter strokes the centre line first, so `bars` can
 * drop it by position. The colour choice is also tested directly, with fixed stats and no drawing.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../theme/color';
import { WavePainter, type PaintContext } from './wave_painter';
import { paletteIndex, wavePalette, waveStats } from './wave_palette';

interface Line {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  color: string;
  width: number;
}

/** Keeps every stroked line with the style it was stroked in. */
class RecordingContext implements PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly lines: Line[] = [];
  /** The lines of each stroke, one entry per stroke. */
  readonly strokes: number[] = [];
  /**
   * One list of points per moveTo since the last beginPath.
   */
  private path: { x: number; y: number }[][] = [];

  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push([{ x, y }]);
  }
  lineTo(x: number, y: number): void {
    // Extends the newest subpath, so a moveTo must come first; right after beginPath this would
    // throw.
    this.path[this.path.length - 1].push({ x, y });
  }
  stroke(): void {
    expect(this.lineCap).toBe('butt');
    this.strokes.push(this.path.length);
    // The style is read here, at stroke time, so a style set after moveTo still counts. Only the
    // first two points of a subpath are kept, which is enough for bars of one moveTo and one
    // lineTo.
    for (const [a, b] of this.path) this.lines.push({ x0: a.x, y0: a.y, x1: b.x, y1: b.y, color: String(this.strokeStyle), width: this.lineWidth });
  }
  get bars(): Line[] {
    return this.lines.slice(1);
  }
}

const size = { width: 100, height: 40 };
const deck = Color.fromHex('fd9c55');

function paint(painter: WavePainter, window?: { from: number; to: number }): RecordingContext {
  const ctx = new RecordingContext();
  painter.paint(ctx, size, window);
  return ctx;
}

describe('WavePainter', () => {
  it.each([
    ['an empty list', []],
    ['a list whose largest value is 0', [0, 0, -1]],
  ])('draws only the centre line for %s', (_, samples) => {
    // With a peak of 0 the reach is NaN for a 0 sample and -Infinity for -1; both are skipped as
    // not finite, so no bar path is ever begun.
    const ctx = paint(new WavePainter(deck, false, samples));
    expect(ctx.lines).toEqual([{ x0: 0, y0: 20, x1: 100, y1: 20, color: 'rgba(253, 156, 85, 0.2)', width: 0.01 }]);
  });

  it('mirrors each bar about the centre, the loudest over three quarters of the height', () => {
    // The peak is 4, so each unit reaches 40 / 4 / 4 * 1.5 = 3.75 from the centre at y 20: sample
    // 1 spans 16.25 to 23.75 and sample 4 spans 5 to 35.
    const ctx = paint(new WavePainter(deck, false, [1, 2, 4, 0]));
    expect(ctx.bars.map((b) => [b.x0, b.x1, b.y0, b.y1, b.width])).toEqual([
      [0, 0, 16.25, 23.75, 0.5],
      [25, 25, 12.5, 27.5, 0.5],
      [50, 50, 5, 35, 0.5],
      [75, 75, 20, 20, 0.5],
    ]);
  });

  it('draws the played part faint and the rest as is', () => {
    const full = 'rgb(253, 156, 85)';
    const faint = 'rgba(253, 156, 85, 0.2)';
    // A bar counts as played while i / 4 is below 0.5, so bars 0 and 1 are faint and bar 2,
    // exactly at 0.5, is not.
    const ctx = paint(new WavePainter(deck, false, [1, 1, 1, 1], { progressPercent: 0.5 }));
    expect(ctx.bars.map((b) => b.color)).toEqual([faint, faint, full, full]);
    // The centre line, then each faint bar alone (overlapping faint bars build up), then the opaque run.
    expect(ctx.strokes).toEqual([1, 1, 1, 2]);
    expect(paint(new WavePainter(deck, false, [1, 1, 1, 1])).bars.map((b) => b.color)).toEqual([full, full, full, full]);
  });

  it('spreads the bars by the zoom level, past the canvas edge', () => {
    const xs = paint(new WavePainter(deck, false, [1, 1, 1, 1], { zoomLevel: 2 })).bars.map((b) => b.x0);
    expect(xs).toEqual([0, 50, 100, 150]);
  });

  it('draws equal values at three quarters of the height in palette colour 0', () => {
    // The mean equals the largest value, so `above` is 0 and the upper bands are empty; 3 also
    // lies above the lower bands, which leaves the fallback 0.
    const bars = paint(new WavePainter(Color.white, true, [3, 3, 3])).bars;
    expect(bars.map((b) => [b.y0, b.y1, b.color])).toEqual(Array(3).fill([5, 35, wavePalette[0].toCss()]));
  });

  it('colours each bar by its loudness in ten-colour mode, the centre line in its own colour', () => {
    const ctx = paint(new WavePainter(Color.white, true, [0, 1, 0.5, 0.9]));
    expect(ctx.lines[0].color).toBe('rgba(255, 255, 255, 0.2)');
    const stats = waveStats([0, 1, 0.5, 0.9]);
    expect(ctx.bars.map((b) => b.color)).toEqual([0, 1, 0.5, 0.9].map((v) => wavePalette[paletteIndex(v, stats)].toCss()));
  });
});

describe('ten-colour choice', () => {
  // These stats put the bounds above the mean at 0.55, 0.6, 0.675, 0.75, 0.825 and 0.875, and
  // those below it at 0.45, 0.4, 0.325, 0.25, 0.175 and 0.125.
  const stats = { mean: 0.5, above: 0.5, below: 0.5 };
  it.each([
    [0.9, 0],
    [0.85, 1],
    [0.8, 2],
    [0.7, 3],
    [0.62, 4],
    [0.57, 5],
    [0.52, 0],
    [0.5, 0],
    [0.47, 0],
    [0.43, 6],
    [0.36, 7],
    [0.3, 8],
    [0.22, 9],
    [0.15, 8],
    [0.1, 9],
    [0, 9],
  ])('a sample %s gets colour %i', (v, index) => {
    expect(paletteIndex(v, stats)).toBe(index);
  });

  it('sends a sample on a bound to colour 0', () => {
    // The bounds are computed with the same expression as in paletteIndex, so both sides round
    // alike and the sample lands exactly on the bound.
    for (const bound of [0.75, 0.65, 0.5, 0.35, 0.2, 0.1]) expect(paletteIndex(stats.mean + bound * stats.above, stats)).toBe(0);
    for (const bound of [0.1, 0.2, 0.35, 0.5, 0.65, 0.75]) expect(paletteIndex(stats.mean - bound * stats.below, stats)).toBe(0);
  });

  it('measures against the mean and the room to max(0, largest) and min(0, smallest)', () => {
    expect(waveStats([2, 4])).toEqual({ mean: 3, above: 1, below: 3 });
    expect(waveStats([-2, -4])).toEqual({ mean: -3, above: 3, below: 1 });
  });

  it('paints only the bars of a window, zoomed', () => {
    const samples = Array.from({ length: 100 }, () => 1);
    // Bars are 0.5 apart, so the loop runs from index 19 to 41, x 9.5 to 20.5: the window is
    // widened by a bar width, hence the limits 9 and 21.
    const xs = paint(new WavePainter(deck, false, samples, { zoomLevel: 0.5 }), { from: 10, to: 20 }).bars.map((b) => b.x0);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(9);
    expect(Math.max(...xs)).toBeLessThanOrEqual(21);
    expect(xs).toContain(10);
    expect(xs).toContain(20);
  });
});
