import type { CSSProperties, ReactNode } from 'react';
import { useHairline } from '../../../../platform/ui/hairline';
import type { Color, LinearGradient } from '../../theme/color';

const RADIUS = 3;

export interface OutlineButtonProps {
  background: Color;
  border: Color;
  /** Centred in the button. */
  children?: ReactNode;
  /** Without one the button does not react to taps. */
  onTap?: () => void;
  /** Painted instead of the background colour. */
  gradient?: LinearGradient;
  leftRadius?: boolean;
  rightRadius?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** A box with a hairline border and a centred child, inside a margin of 1. */
export function OutlineButton({ background, border, children, onTap, gradient, leftRadius = true, rightRadius = true, style, testId }: OutlineButtonProps) {
  const hairline = useHairline();
  const left = leftRadius ? RADIUS : 0;
  const right = rightRadius ? RADIUS : 0;
  return (
    <div style={{ boxSizing: 'border-box', padding: 1, transition: 'border-radius 200ms', ...style }}>
      <div
        role={onTap ? 'button' : undefined}
        data-testid={testId}
        onClick={onTap}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: gradient ? gradient.toCss() : background.toCss(),
          border: `${hairline}px solid ${border.toCss()}`,
          borderRadius: `${left}px ${right}px ${right}px ${left}px`,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
