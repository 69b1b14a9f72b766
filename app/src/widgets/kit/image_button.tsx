import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../theme/color';

const RADIUS = 5;

export interface ImageButtonProps {
  /** Image asset drawn as the face. */
  image: string;
  /** Drawn over the image, stretched over the whole button. */
  children?: ReactNode;
  onTap: () => void;
  /** Tint of the image; its own colours when absent. */
  bgColor?: Color;
  /** A border of width 1 around the whole button. */
  borderColor?: Color;
  /** Has no effect: the left-hand corners are always round. */
  leftRadius?: boolean;
  /** Round the right-hand corners (default true); the left ones are always round. */
  rightRadius?: boolean;
  selected?: boolean;
  selectedColor?: Color;
  /** Raises the button with this shadow colour. */
  shadow?: Color;
  /** Size and place of the button. */
  style?: CSSProperties;
  testId?: string;
}

/** An image face with a child on top; a tap anywhere calls `onTap` once. */
export function ImageButton({ image, children, onTap, bgColor, borderColor, rightRadius = true, selected = false, selectedColor = Color.white, shadow, style, testId }: ImageButtonProps) {
  const right = rightRadius ? RADIUS : 0;
  const mask = `url("${image}") center / 100% 100% no-repeat`;
  return (
    <div
      role="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        borderRadius: RADIUS,
        boxShadow: shadow ? `0 1px 3px ${shadow.toCss()}` : 'none',
        transition: 'border-radius 200ms, box-shadow 200ms',
        cursor: 'pointer',
        ...style,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          border: borderColor ? `1px solid ${borderColor.toCss()}` : undefined,
          borderRadius: `${RADIUS}px ${right}px ${right}px ${RADIUS}px`,
        }}
      >
        <div
          data-part="face"
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: RADIUS,
            border: selected ? `1px solid ${selectedColor.toCss()}` : undefined,
            overflow: 'hidden',
          }}
        >
          {bgColor ? (
            <div style={{ width: '100%', height: '100%', background: bgColor.toCss(), mask, WebkitMask: mask }} />
          ) : (
            <img src={image} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%' }} />
          )}
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      </div>
    </div>
  );
}
