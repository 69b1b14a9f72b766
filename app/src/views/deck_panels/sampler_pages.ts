/** Pads per page of the sampler panel. */
export const PADS_PER_PAGE = 4;

/** How many pages `padCount` pads fill. */
export function samplerPageCount(padCount: number): number {
  return Math.ceil(padCount / PADS_PER_PAGE);
}

/**
 * The pad indexes of page `page` in its two rows: two and the rest, or all in the first row
 * when the page holds fewer than three.
 */
export function samplerPageRows(padCount: number, page: number): [number[], number[]] {
  const first = PADS_PER_PAGE * page;
  const pads = Array.from({ length: Math.max(0, Math.min(PADS_PER_PAGE, padCount - first)) }, (_, i) => first + i);
  return pads.length < 3 ? [pads, []] : [pads.slice(0, 2), pads.slice(2)];
}

/** The page after `page`, the first after the last. */
export function nextSamplerPage(page: number, padCount: number): number {
  return (page + 1) % samplerPageCount(padCount);
}
