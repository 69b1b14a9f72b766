import type { CSSProperties, ReactNode } from 'react';
import { InkSplash } from '../../../../platform/ui/ink_splash';
import { Color } from '../../theme/color';

const RADIUS = 3;
const DEFAULT_FACE = Color.fromHex('232425');

export interface MiddleButtonProps {
  /** "232425" when absent. */
  face?: Color;
  /** A border of width 1 when given. */
  border?: Color;
  /** Centred on the face. */
  children?: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
}

/** A dark face with a soft inner light along its top, tapped through an ink splash. */
export function MiddleButton({ face = DEFAULT_FACE, border, children, onTap, style, testId }: MiddleButtonProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        border: border ? `1px solid ${border.toCss()}` : undefined,
        borderRadius: RADIUS,
        transition: 'border-radius 200ms',
        ...style,
      }}
    >
      <InkSplash onTap={onTap} borderRadius={RADIUS} testId={testId} style={{ width: '100%', height: '100%' }}>
        <div
          data-part="face"
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: face.toCss(),
            borderRadius: RADIUS,
            boxShadow: `inset 0 -1px 1px ${Color.white.withOpacity(0.3).toCss()}`,
          }}
        >
          {children}
        </div>
      </InkSplash>
    </div>
  );
}
