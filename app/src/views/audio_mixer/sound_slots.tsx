import type { ReactNode } from 'react';
import { Color } from '../../theme/color';
import { OutlineIcon } from '../../widgets/text/outline_icon';

export const BAR_HEIGHT = 44;
const TEAL = '#1b4c5a';
const CYAN = '#0fd4ff';

/** Clips its child to the rectangle from the left edge to `width`, full height. */
export function CustomPathClipper({ width, children }: { width: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, clipPath: `inset(0 calc(100% - ${width}px) 0 0)` }}>{children}</div>;
}

export interface SoundSlotsProps {
  onVolume: () => void;
  name: string;
  /** The bar's width in logical pixels. */
  width: number;
  /** The upper bar draws no background of its own: its teal track with the cyan part clipped to this width. */
  haveBackground?: boolean;
  /** Upper bar only: how far the cyan part reaches. */
  activeWidth?: number;
  testId?: string;
}

/** One song's bar on the time scale, with its name at the left and its volume glyph at the right end of the row. */
export function SoundSlots({ onVolume, name, width, haveBackground = true, activeWidth = width, testId }: SoundSlotsProps) {
  return (
    <div data-testid={testId} style={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width, borderRadius: 4, overflow: 'hidden', background: haveBackground ? CYAN : TEAL }}>
        {!haveBackground && (
          <CustomPathClipper width={activeWidth}>
            <div style={{ position: 'absolute', inset: 0, background: CYAN }} />
          </CustomPathClipper>
        )}
      </div>
      <div style={{ position: 'relative', paddingLeft: 8, flex: 1, minWidth: 0, color: '#fff', fontWeight: 700, fontSize: '1.5em', whiteSpace: 'nowrap', overflow: 'hidden' }}>{name}</div>
      <div role="button" aria-label={`Volume of ${name}`} data-testid={testId && `${testId}-volume`} onClick={onVolume} style={{ position: 'relative', cursor: 'pointer', display: 'flex', paddingRight: 4 }}>
        <OutlineIcon codePoint={1611} color={Color.white} />
      </div>
    </div>
  );
}
