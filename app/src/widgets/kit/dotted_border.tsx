/*
 * Lays a child over a `DashedPainter` that fills the same box. The wrapper is positioned because
 * the painter places itself absolutely inside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../theme/color';
import { BorderType, DashedPainter } from './dashed_painter';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
const DASHES = [3, 1];
/**
 * The 1-wide stroke reaches 0.5 inwards from the edge, so 1.5 stays clear between it and the
 * child.
 */
const PADDING = 2;

export interface DottedBorderProps {
  children?: ReactNode;
  radius: number;
  style?: CSSProperties;
}

/** The child inside a dashed white outline (a plain rectangle), 2 in from it. */
export function DottedBorder({ children, radius, style }: DottedBorderProps) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', ...style }}>
      <DashedPainter strokeWidth={1} dashPattern={DASHES} color={Color.white.withOpacity(0.3)} borderType={BorderType.Rect} radius={radius} strokeCap="butt" borderPadding={NO_PADDING} />
      <div style={{ padding: PADDING }}>{children}</div>
    </div>
  );
}
