// The disc's clip shapes for a box of width w and height h, centred in it, as CSS clip paths.

function circle(cx: number, cy: number, r: number): string {
  return `M ${cx - r} ${cy} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}

/** A ring: a circle of diameter 2h less one of diameter h − 30, so only the outer 15 px of the disc remain. */
export function myCustomClipper(w: number, h: number): string {
  return `path(evenodd, "${circle(w / 2, h / 2, h)} ${circle(w / 2, h / 2, h / 2 - 15)}")`;
}

/** One circle of diameter h − 15. */
export function myInnerCustomClipper(w: number, h: number): string {
  return `circle(${h / 2 - 7.5}px at ${w / 2}px ${h / 2}px)`;
}
