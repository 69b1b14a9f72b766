/*
 * Checks the paging arithmetic: page counts round up, a page's pad indexes split into two rows,
 * and the page after the last wraps round.
 */
import { describe, expect, it } from 'vitest';
import { nextSamplerPage, samplerPageCount, samplerPageRows } from './sampler_pages';

describe('sampler pages', () => {
  it.each([
    [16, 4],
    [28, 7],
    [15, 4],
    [17, 5],
  ])('%i pads fill %i pages', (pads, pages) => expect(samplerPageCount(pads)).toBe(pages));

  it.each([
    ['a 16-pad page', 16, 3, [[12, 13], [14, 15]]],
    ["Roof Top's fourth page", 15, 3, [[12, 13], [14]]],
    ["Pop Trap's fifth page", 17, 4, [[16], []]],
    ['a page of two', 14, 3, [[12, 13], []]],
    ["Essential's first page", 28, 0, [[0, 1], [2, 3]]],
  ] as const)('%s lays its pads out in two rows', (_name, pads, page, rows) => expect(samplerPageRows(pads, page)).toEqual(rows));

  // 15 pads fill 4 pages, so (3 + 1) % 4 gives 0; 17 fill 5, so page 2 goes on to 3.
  it('turns from the last page to the first', () => {
    expect(nextSamplerPage(3, 15)).toBe(0);
    expect(nextSamplerPage(6, 28)).toBe(0);
    expect(nextSamplerPage(2, 17)).toBe(3);
  });
});
