/** A tile's size in grid cells. */
export interface TileSpan {
  columns: number;
  rows: number;
}

export interface TilePlace {
  column: number;
  row: number;
}

/** Places each tile, in order, at the highest free position that fits it, leftmost first. */
export function placeTiles(tiles: readonly TileSpan[], columns: number): TilePlace[] {
  const taken = new Set<string>();
  const free = (row: number, column: number, span: TileSpan) => {
    for (let r = row; r < row + span.rows; r++) for (let c = column; c < column + span.columns; c++) if (taken.has(`${r},${c}`)) return false;
    return true;
  };
  return tiles.map((span) => {
    if (span.columns > columns) throw new RangeError(`A tile ${span.columns} cells wide does not fit ${columns} columns`);
    for (let row = 0; ; row++) {
      for (let column = 0; column + span.columns <= columns; column++) {
        if (!free(row, column, span)) continue;
        for (let r = row; r < row + span.rows; r++) for (let c = column; c < column + span.columns; c++) taken.add(`${r},${c}`);
        return { column, row };
      }
    }
  });
}

/** The number of rows the placed tiles fill. */
export function gridRows(tiles: readonly TileSpan[], places: readonly TilePlace[]): number {
  return places.reduce((rows, place, i) => Math.max(rows, place.row + tiles[i].rows), 0);
}
