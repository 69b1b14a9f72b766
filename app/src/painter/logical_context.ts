/**
 * Sizes `canvas` to `width` × `height` logical pixels at `scale` window pixels each (and the
 * screen's pixel ratio), clears it and returns a context that draws in logical pixels.
 */
export function logicalContext(canvas: HTMLCanvasElement, width: number, height: number, scale: number): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const k = scale * (window.devicePixelRatio || 1);
  const pixelWidth = Math.max(1, Math.round(width * k));
  const pixelHeight = Math.max(1, Math.round(height * k));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pixelWidth, pixelHeight);
  ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  return ctx;
}
