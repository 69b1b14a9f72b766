/*
 * Draws one row of the merge list from its props and keeps no state of its own. The list decides
 * the position and whether the row is lifted, and a click on the remove icon goes back through
 * `onRemove`.
 */
import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';
import { Glyph } from '../../widgets/text/font_glyphs';
import { FontGlyph, OutlineIcon } from '../../widgets/text/outline_icon';

/**
 * Pixels, also given to the reorderable list as its row height, so both must agree. The row uses
 * border-box sizing, so its 15 px padding and bottom line count within the 80.
 */
export const MERGE_ROW_HEIGHT = 80;

export interface MergeSongRowProps {
  /**
   * Counted from 0; the row shows one more, so index 0 reads "1".
   */
  index: number;
  name: string;
  /** Drawn as the lifted row of a drag. */
  lifted: boolean;
  /**
   * Called on a click of the icon, whose pointer-down is kept from the elements around it so that
   * pressing it does not also begin a drag.
   */
  onRemove: () => void;
}

/** One song of the merger's list: its number, a tile, its name and a remove icon. */
export function MergeSongRow({ index, name, lifted, onRemove }: MergeSongRowProps) {
  // A lifted row fades to 0.3 and grows by 2 percent through a transform, which leaves the layout
  // height unchanged.
  return (
    <div
      data-testid="merge-row"
      data-name={name}
      style={{
        height: MERGE_ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: 15,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${Color.fromHex('9e9e9e').withOpacity(0.1).toCss()}`,
        opacity: lifted ? 0.3 : 1,
        transform: `scale(${lifted ? 1.02 : 1})`,
        transition: 'transform 200ms ease-in-out',
        background: '#26272b',
      }}
    >
      <div data-testid="merge-row-number">{lang.slot(4).renderText({ text: String(index + 1) })}</div>
      <div style={{ width: 15 }} />
      <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 50, height: 50, borderRadius: 10, background: '#3b3c40', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OutlineIcon codePoint={1310} color={Color.white} />
        </div>
      </div>
      <div style={{ width: 10 }} />
      <div data-testid="merge-row-name" style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {lang.slot(5).renderText({ text: name })}
      </div>
      <div style={{ flex: 1 }} />
      <div
        role="button"
        aria-label="Remove"
        data-testid="merge-row-remove"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={onRemove}
        style={{ cursor: 'pointer', transform: 'scale(0.7)', display: 'flex' }}
      >
        <FontGlyph glyph={Glyph.close} color={Color.white.withOpacity(0.54)} />
      </div>
    </div>
  );
}
