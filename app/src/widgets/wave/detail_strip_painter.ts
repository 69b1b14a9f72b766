import { BAR_WIDTH, barReach, CENTRE_LINE_WIDTH, largestSample, type PaintContext, type Size } from '../../painter/wave_painter';
import { paletteIndex, wavePalette, waveStats, type WaveStats } from '../../painter/wave_palette';
import { Color } from '../../theme/color';

/**
 * The detailed strip: one bar per pixel in the ten loudness colours, with empty margins of
 * half the view on either side, so that scroll offset k puts sample k under the view's centre.
 * Only the bars inside the view are drawn; heights and colours are measured over the whole list.
 */
export class DetailStripPainter {
  private readonly peak: number;
  private readonly stats: WaveStats | null;
  private readonly colors = wavePalette.map((c) => c.toCss());
  private readonly lineColor = Color.white.withOpacity(0.2).toCss();

  constructor(readonly samples: readonly number[]) {
    this.peak = largestSample(samples);
    this.stats = samples.length > 0 ? waveStats(samples) : null;
  }

  /** The view's x of sample `i` at `scroll`. */
  static xOf(i: number, scroll: number, viewWidth: number): number {
    return viewWidth / 2 + i - scroll;
  }

  paint(ctx: PaintContext, { width: w, height: h }: Size, scroll: number): void {
    const n = this.samples.length;
    const left = DetailStripPainter.xOf(0, scroll, w);
    ctx.lineCap = 'butt';
    ctx.lineWidth = CENTRE_LINE_WIDTH;
    ctx.strokeStyle = this.lineColor;
    ctx.beginPath();
    ctx.moveTo(Math.max(0, left), h / 2);
    ctx.lineTo(Math.min(w, left + n), h / 2);
    ctx.stroke();
    if (!this.stats) return;

    const first = Math.max(0, Math.floor(scroll - w / 2));
    const last = Math.min(n - 1, Math.ceil(scroll + w / 2));
    ctx.lineWidth = BAR_WIDTH;
    let runColor: string | undefined;
    for (let i = first; i <= last; i++) {
      const v = this.samples[i];
      const c = barReach(v, this.peak, h);
      if (!Number.isFinite(c)) continue;
      const css = this.colors[paletteIndex(v, this.stats)];
      if (css !== runColor) {
        if (runColor !== undefined) ctx.stroke();
        ctx.strokeStyle = css;
        ctx.beginPath();
        runColor = css;
      }
      const x = left + i;
      ctx.moveTo(x, h / 2 - c);
      ctx.lineTo(x, h / 2 + c);
    }
    if (runColor !== undefined) ctx.stroke();
  }
}
