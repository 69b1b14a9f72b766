import type { Color } from '../theme/color';
import { paletteIndex, wavePalette, waveStats } from './wave_palette';

/** The part of a 2D canvas context the painter draws with. */
export type PaintContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap'>;

export interface Size {
  width: number;
  height: number;
}

/** The part of the drawing to paint: x from `from` to `to`, in the drawing's own pixels. */
export interface PaintWindow {
  from: number;
  to: number;
}

/** Alpha of the bars already played. */
const PLAYED_ALPHA = 51;
export const BAR_WIDTH = 0.5;
export const CENTRE_LINE_WIDTH = 0.01;

/** The largest sample; -Infinity for none. */
export function largestSample(samples: readonly number[]): number {
  let peak = -Infinity;
  for (const v of samples) if (v > peak) peak = v;
  return peak;
}

/**
 * How far the bar of sample `v` reaches up and down from the centre, the largest sample
 * `peak` spanning three quarters of `height`. Not a finite number when `peak` is 0.
 */
export function barReach(v: number, peak: number, height: number): number {
  return (height / peak / 4) * 1.5 * v;
}

/**
 * Draws waveform samples as thin vertical bars mirrored about the centre line: in one
 * colour with the played part faint, or in ten colours by loudness. Keeps no cache.
 */
export class WavePainter {
  readonly progressPercent: number | undefined;
  readonly zoomLevel: number;

  constructor(
    readonly color: Color,
    readonly multiColor: boolean,
    readonly samples: readonly number[],
    options: { progressPercent?: number; zoomLevel?: number } = {},
  ) {
    this.progressPercent = options.progressPercent;
    this.zoomLevel = options.zoomLevel ?? 1.0;
  }

  /** Paints the bars; with `window`, only those whose x lies in it (the context is left where it is). */
  paint(ctx: PaintContext, { width: w, height: h }: Size, window?: PaintWindow): void {
    ctx.lineCap = 'butt';
    ctx.lineWidth = CENTRE_LINE_WIDTH;
    ctx.strokeStyle = this.color.withOpacity(0.2).toCss();
    ctx.beginPath();
    ctx.moveTo(window ? Math.max(0, window.from) : 0, h / 2);
    ctx.lineTo(window ? Math.min(w, window.to) : w, h / 2);
    ctx.stroke();

    const n = this.samples.length;
    if (n === 0) return;
    const peak = largestSample(this.samples);
    const stats = this.multiColor ? waveStats(this.samples) : undefined;
    const colors = stats ? wavePalette : [this.color];
    const full = colors.map((c) => ({ css: c.toCss(), opaque: c.alpha === 255 }));
    const faint = colors.map((c) => ({ css: c.withAlpha(PLAYED_ALPHA).toCss(), opaque: false }));

    // Consecutive opaque bars of one colour share a path. A translucent bar is stroked on
    // its own, so that bars which overlap build up as separate lines do.
    ctx.lineWidth = BAR_WIDTH;
    let pathColor: string | undefined;
    let shared = false;
    const step = (w / n) * this.zoomLevel;
    const first = window && step > 0 ? Math.max(0, Math.floor((window.from - BAR_WIDTH) / step)) : 0;
    const last = window && step > 0 ? Math.min(n - 1, Math.ceil((window.to + BAR_WIDTH) / step)) : n - 1;
    for (let i = first; i <= last; i++) {
      const v = this.samples[i];
      const c = barReach(v, peak, h);
      // With a largest sample of 0 the heights are no numbers: nothing to draw.
      if (!Number.isFinite(c)) continue;
      const x = (w / n) * i * this.zoomLevel;
      const index = stats ? paletteIndex(v, stats) : 0;
      const played = this.progressPercent !== undefined && this.progressPercent > i / n;
      const { css, opaque } = played ? faint[index] : full[index];
      if (!shared || !opaque || css !== pathColor) {
        if (pathColor !== undefined) ctx.stroke();
        ctx.strokeStyle = css;
        ctx.beginPath();
        pathColor = css;
        shared = opaque;
      }
      ctx.moveTo(x, h / 2 - c);
      ctx.lineTo(x, h / 2 + c);
    }
    if (pathColor !== undefined) ctx.stroke();
  }
}
