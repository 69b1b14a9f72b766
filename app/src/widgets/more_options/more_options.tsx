/*
 * Draws the tools menu as absolutely positioned tiles inside a measured panel. The panel's width
 * gives the grid width, from which the cell size follows; placeTiles supplies a row and column for
 * each tile, and both are turned into pixels here. The context passes through untouched to each
 * tile's build function.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { Color } from '../../theme/color';
import { moreOptionsController } from '../../vars/globals';
import { FontGlyph } from '../text/outline_icon';
import { moreOptionTiles, type MoreOptionsContext } from './more_option_tiles';
import { gridRows, placeTiles } from './tile_grid';

const COLUMNS = 10;
const SPACING = 10;
const PADDING = 30;
/** The grid's width as a share of the panel's (the width before its padding). */
const GRID_SHARE = 0.65;
const CLOSE_GLYPH = 0xe5cd;

/** The console's tools menu: the close button and the tiles on a staggered grid. */
export function MoreOptions(context: MoreOptionsContext) {
  const panel = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(panel);

  // Holds one place per tile at the same index, which is why the map below can read places[i].
  const places = placeTiles(moreOptionTiles, COLUMNS);
  const gridWidth = width * GRID_SHARE;
  // A width of 1000 gives a grid of 650; less nine gaps of 10 that leaves 560, so a cell is 56.
  // For a width of 0 the result would be negative, hence the floor at 0.
  const cell = Math.max(0, (gridWidth - (COLUMNS - 1) * SPACING) / COLUMNS);
  // A tile also covers the gaps between its own cells: with 56 px cells, three columns take 3 * 56
  // + 2 * 10 = 188 px.
  const span = (cells: number) => cells * cell + (cells - 1) * SPACING;
  // The children are absolutely positioned and add no height, so the container's height has to be
  // computed from the row count.
  const rows = gridRows(moreOptionTiles, places);
  return (
    <div
      ref={panel}
      data-testid="more-options"
      style={{ position: 'relative', padding: PADDING, background: 'linear-gradient(to right, #150426, #2c1148, #150426)', pointerEvents: 'auto' }}
    >
      <button
        type="button"
        aria-label="Close"
        data-testid="more-options-close"
        onClick={() => moreOptionsController.close()}
        style={{
          position: 'absolute',
          top: PADDING,
          right: PADDING,
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(255, 255, 255, 0.1)',
          color: '#fff',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <FontGlyph glyph={CLOSE_GLYPH} color={Color.white} />
      </button>
      <div style={{ position: 'relative', margin: '0 auto', width: gridWidth, height: rows > 0 ? span(rows) : 0 }}>
        {moreOptionTiles.map((tile, i) => (
          <div
            key={tile.key}
            style={{ position: 'absolute', left: places[i].column * (cell + SPACING), top: places[i].row * (cell + SPACING), width: span(tile.columns), height: span(tile.rows) }}
          >
            {tile.build(context)}
          </div>
        ))}
      </div>
    </div>
  );
}
