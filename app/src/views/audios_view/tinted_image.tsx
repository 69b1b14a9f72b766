import type { Color } from '../../theme/color';

/** An image asset drawn in one colour (its alpha is kept), `size` square. */
export function TintedImage({ src, size, color }: { src: string; size: number; color: Color }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <div aria-hidden="true" style={{ width: size, height: size, background: color.toCss(), mask, WebkitMask: mask }} />;
}
