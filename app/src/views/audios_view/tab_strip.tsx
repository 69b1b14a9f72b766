/*
 * Draws a row of equal 100 px tabs and reports the tapped index upwards. It holds no state: the
 * caller owns `current`, and a tap changes the highlight only once the caller passes a new index.
 */
import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';
import { PAGE_TITLE_SLOTS } from './audios_view_state';

const AMBER = new Color(0xffffb301);

/** The five page tabs; a tap jumps to that page. */
export function TabStrip({ titles, current, onTap }: { titles: readonly string[]; current: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" style={{ height: 50, flex: 'none', background: '#0A0A0A', display: 'flex' }}>
      {titles.map((title, i) => {
        const on = i === current;
        // Titles and slots are matched by index, so `titles` must keep the order of
        // PAGE_TITLE_SLOTS; otherwise a tab takes another tab's style.
        const item = lang.slot(PAGE_TITLE_SLOTS[i]);
        return (
          <div
            key={title}
            role="tab"
            aria-selected={on}
            data-testid={`tab-${i}`}
            onClick={() => onTap(i)}
            style={{ width: 100, height: '100%', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {item.renderText({ text: title, style: { ...item.style, fontWeight: 700, color: on ? Color.white : Color.white.withOpacity(0.54) } })}
            {on && <div style={{ position: 'absolute', bottom: 6, left: 20, width: 60, height: 3, background: AMBER.toCss() }} />}
          </div>
        );
      })}
    </div>
  );
}
