import type { PaintContext } from '../app/src/painter/wave_painter';

/** Counts what a painter asks of the canvas, drawing nothing. */
export class CountingContext implements PaintContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  segments = 0;
  strokes = 0;
  beginPath(): void {}
  moveTo(): void {
    this.segments++;
  }
  lineTo(): void {}
  stroke(): void {
    this.strokes++;
  }
}
