/*
 * Checks where placeTiles puts tiles on a ten-column grid and how many rows gridRows counts, first
 * with the sizes of the real menu and then with a gap to fill.
 */
import { describe, expect, it } from 'vitest';
import { gridRows, placeTiles } from './tile_grid';

describe('tile grid', () => {
  it('lays out the tools menu: two bands of tall tiles, then the small ones', () => {
    const spans = [
      [4, 2],
      [3, 2],
      [3, 2],
      [3, 2],
      [3, 2],
      [4, 2],
      [3, 1],
      [3, 1],
    ].map(([columns, rows]) => ({ columns, rows }));
    const places = placeTiles(spans, 10);
    expect(places.map((p) => [p.row, p.column])).toEqual([
      [0, 0],
      [0, 4],
      [0, 7],
      [2, 0],
      [2, 3],
      [2, 6],
      [4, 0],
      [4, 3],
    ]);
    expect(gridRows(spans, places)).toBe(5);
  });

  it('fills a gap left above before going lower', () => {
    // The third tile goes to row 1, column 6, beside the lower half of the first; the last needs
    // four columns and finds only three left there.
    const places = placeTiles(
      [
        { columns: 6, rows: 2 },
        { columns: 3, rows: 1 },
        { columns: 3, rows: 1 },
        { columns: 4, rows: 1 },
      ],
      10,
    );
    expect(places.map((p) => [p.row, p.column])).toEqual([
      [0, 0],
      [0, 6],
      [1, 6],
      [2, 0],
    ]);
  });
});
