/** The index in 0..count-1 of the real (unbounded) page `page` of an endless carousel. */
export function pageIndex(page: number, count: number): number {
  return ((Math.round(page) % count) + count) % count;
}

/** The real page that shows `index` in the current lap of `from`: moving there passes the pages between. */
export function targetPage(from: number, index: number, count: number): number {
  const base = Math.round(from);
  return base + (index - pageIndex(base, count));
}

/**
 * Where a swipe ends: the next page in the swipe's direction once it has moved a fifth of a
 * page from where it started, else back to the page it started on.
 */
export function snapPage(start: number, now: number): number {
  const moved = now - start;
  if (Math.abs(moved) < 0.2) return Math.round(start);
  return moved > 0 ? Math.ceil(now) : Math.floor(now);
}
