/*
 * Checks the strip painter against a fake context that turns each moveTo and lineTo pair into one
 * recorded segment. The painter strokes its centre line before the bars, so segment 0 is that line
 * and the rest are bars.
 */
import { describe, expect, it } from 'vitest';
import type { PaintContext } from '../../painter/wave_painter';
import { wavePalette } from '../../painter/wave_palette';
import { DetailStripPainter } from './detail_strip_painter';

/** Keeps each stroked segment with its colour. */
class RecordingContext implements PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly segments: Array<{ x0: number; y0: number; x1: number; y1: number; color: string }> = [];
  private path: Array<{ x: number; y: number }> = [];
  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push({ x, y });
  }
  /**
   * Starts from the last moveTo point and does not add its own end to the path; with no moveTo
   * since beginPath, `from` is undefined and this throws.
   */
  lineTo(x: number, y: number): void {
    const from = this.path[this.path.length - 1];
    this.segments.push({ x0: from.x, y0: from.y, x1: x, y1: y, color: String(this.strokeStyle) });
  }
  stroke(): void {}
}

describe('DetailStripPainter', () => {
  // An hour of audio at 100 bars per second: far wider than any canvas may be.
  const samples = Array.from({ length: 360_000 }, (_, i) => (i === 0 ? 4 : (i % 4) + 1));
  const painter = new DetailStripPainter(samples);

  it('puts sample k under the centre and draws only the bars inside the view', () => {
    const ctx = new RecordingContext();
    painter.paint(ctx, { width: 400, height: 50 }, 200_000);
    const [line, ...bars] = ctx.segments;
    expect([line.x0, line.x1]).toEqual([0, 400]);
    // Half the view is 200, so samples 199800 to 200200 are drawn, both ends included: 401 bars.
    expect(bars).toHaveLength(401);
    expect(bars[0].x0).toBe(0);
    expect(bars[200].x0).toBe(200);
    expect(bars[bars.length - 1].x0).toBe(400);
  });

  it('measures heights and colours over the whole list, not the window', () => {
    const ctx = new RecordingContext();
    painter.paint(ctx, { width: 10, height: 40 }, 8);
    // x 5 is the view's centre, 10 / 2 + 8 - 8, hence sample 8; the centre line starts at x 0 and
    // is not matched.
    const bar = ctx.segments.find((s) => s.x0 === 5)!;
    // sample 8 is 1 of a largest 4: half-height 0.375 × 40 × 1 / 4
    expect(bar.y1 - 20).toBeCloseTo(3.75, 9);
    expect(bar.color).toBe(wavePalette[9].toCss());
  });

  it('leaves the margins empty at the start and draws only the centre line for no samples', () => {
    const ctx = new RecordingContext();
    painter.paint(ctx, { width: 400, height: 50 }, 0);
    expect(ctx.segments[0].x0).toBe(200);
    expect(Math.min(...ctx.segments.slice(1).map((s) => s.x0))).toBe(200);
    const empty = new RecordingContext();
    new DetailStripPainter([]).paint(empty, { width: 400, height: 50 }, 0);
    // The line runs from 200 to min(400, 200 + 0), so it has no length but is still recorded.
    expect(empty.segments).toHaveLength(1);
  });
});
