/*
 * Draws a loading ring in plain CSS: one transparent border side makes the gap, and an endless
 * one-second rotation turns it.
 */
import type { Color } from '../theme/color';

/**
 * Keyframe names are shared by the whole page; several spinners simply repeat the same rule under
 * this one.
 */
const SPIN = 'kelvanor-spinner-turn';

export interface SpinnerProps {
  color: Color;
  size?: number;
  strokeWidth?: number;
}

/** A turning ring with a gap. */
export function Spinner({ color, size = 36, strokeWidth = 4 }: SpinnerProps) {
  return (
    <>
      <style>{`@keyframes ${SPIN} { to { transform: rotate(360deg); } }`}</style>
      <div
        data-testid="spinner"
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${strokeWidth}px solid ${color.toCss()}`,
          borderRightColor: 'transparent',
          animation: `${SPIN} 1s linear infinite`,
        }}
      />
    </>
  );
}
