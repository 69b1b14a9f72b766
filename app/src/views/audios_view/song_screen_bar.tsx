/*
 * Lays out a fixed 56-pixel bar in which the back glyph and the gap keep their width and
 * `children` take the rest, shrinking when space is short.
 */
import type { ReactNode } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';
import { Color } from '../../theme/color';
import { OutlineIcon } from '../../widgets/text/outline_icon';

/** The top bar of the search and sub-list screens: a back glyph, a gap of 5 % of the screen height, then `children`. */
export function SongScreenBar({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  // The gap follows the stage's height, not its width: a height of 800 gives 40.
  const { height } = useStageSize();
  // The raised `zIndex` keeps the shadow visible over the positioned list area that follows the
  // bar.
  return (
    <div style={{ height: 56, flex: 'none', background: '#222327', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', padding: '0 8px', position: 'relative', zIndex: 1 }}>
      <div
        role="button"
        aria-label="Back"
        data-testid="back-glyph"
        onClick={onBack}
        style={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        <OutlineIcon codePoint={59695} color={Color.white} />
      </div>
      <div style={{ width: height * 0.05, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
