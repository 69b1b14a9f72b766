import { Color } from '../../theme/color';
import { useBackHandler } from '../../ui/use_back_handler';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { Glyph } from '../../widgets/text/font_glyphs';
import { SORT_ENTRIES } from './song_sort';

const ORANGE = new Color(0xffff9800);

export interface SortPopupProps {
  /** Where the sort icon's box ends on the right and starts at the top, in the browser's pixels. */
  anchor: { right: number; top: number };
  current: number;
  onChoose: (entry: string) => void;
  onDismiss: () => void;
}

/** The sort entries over the browser, hanging from the sort icon; a tap outside or a back request closes it. */
export function SortPopup({ anchor, current, onChoose, onDismiss }: SortPopupProps) {
  useBackHandler(() => {
    onDismiss();
    return true;
  });
  return (
    <div data-testid="sort-scrim" onClick={onDismiss} style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', right: anchor.right, top: anchor.top, background: '#424242', borderRadius: 4, boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)', padding: '8px 0' }}
      >
        {SORT_ENTRIES.map((entry, i) => (
          <div
            key={entry}
            role="menuitemradio"
            aria-checked={i === current}
            data-testid={`sort-${entry}`}
            onClick={() => onChoose(entry)}
            style={{ width: 250, height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <div style={{ width: 30, display: 'flex', justifyContent: 'center' }}>{i === current && <FontGlyph glyph={Glyph.check} size={22} color={ORANGE} />}</div>
            <div style={{ fontWeight: 700, fontSize: 18, color: Color.white.withOpacity(0.9).toCss() }}>{entry}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
