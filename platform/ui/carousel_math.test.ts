/*
 * Checks the carousel's pure page arithmetic with five pages, where real pages run without bound
 * in both directions.
 */
import { describe, expect, it } from 'vitest';
import { pageIndex, snapPage, targetPage } from './carousel_math';

describe('endless carousel positions', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [-1, 4],
    [-6, 4],
    [12.4, 2],
  ])('real page %d shows index %d of five', (page, index) => {
    // For -6, JavaScript's remainder is -1, and adding the count gives 4; 12.4 rounds to 12 first,
    // hence 2.
    expect(pageIndex(page, 5)).toBe(index);
  });

  it.each([
    // from, index, real page
    [0, 4, 4],
    [4, 0, 0],
    [-1, 0, -5],
    [7, 1, 6],
    [5, 0, 5],
  ])('from real page %d, index %d is real page %d', (from, index, page) => {
    expect(targetPage(from, index, 5)).toBe(page);
  });

  it.each([
    [3, 3.1, 3],
    [3, 2.9, 3],
    [3, 3.3, 4],
    [3, 2.7, 2],
    [4, 5.6, 6],
    [0, -0.25, -1],
  ])('a swipe from %d to %d settles on %d', (start, now, page) => {
    expect(snapPage(start, now)).toBe(page);
  });
});
