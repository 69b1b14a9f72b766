/*
 * Turns a border type and a box size into SVG path data and strokes it with a dash pattern.
 * `outlinePath` is pure and builds circles, rounded and plain rectangles through `roundRect`,
 * while ovals get their own two arcs. `DashedPainter` measures its box, takes off the padding, and
 * draws the path moved by the left and top padding. It ignores pointers, so it can lie over or
 * under other content.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import type { Color } from '../../theme/color';

/** The outline's path. */
export const BorderType = {
  Circle: 'Circle',
  RRect: 'RRect',
  Rect: 'Rect',
  Oval: 'Oval',
} as const;

export type BorderType = (typeof BorderType)[keyof typeof BorderType];

/** "BorderType." and the member's name. */
export function borderTypeText(type: BorderType): string {
  return `BorderType.${type}`;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DashedPainterProps {
  /**
   * The stroke is centred on the outline, so half of this width lies outside it; the SVG's visible
   * overflow keeps that half from being cut off.
   */
  strokeWidth: number;
  /** Dash and gap lengths, repeating. */
  dashPattern: readonly number[];
  color: Color;
  borderType: BorderType;
  radius: number;
  strokeCap: 'butt' | 'round' | 'square';
  borderPadding: EdgeInsets;
}

function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  // The radius is held to half the shorter side so that the corners never overlap: 15 on a 40 × 20
  // box becomes 10. A negative radius becomes 0 and gives square corners.
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  if (k === 0) return `M${x},${y} H${x + w} V${y + h} H${x} Z`;
  return (
    `M${x + k},${y} H${x + w - k} A${k},${k} 0 0 1 ${x + w},${y + k} V${y + h - k} A${k},${k} 0 0 1 ${x + w - k},${y + h} ` +
    `H${x + k} A${k},${k} 0 0 1 ${x},${y + h - k} V${y + k} A${k},${k} 0 0 1 ${x + k},${y} Z`
  );
}

/** The outline of a `width` × `height` box for `type`, as SVG path data. */
export function outlinePath(type: BorderType, width: number, height: number, radius: number): string {
  switch (type) {
    case BorderType.Circle: {
      const s = Math.min(width, height);
      const left = width > s ? (width - s) / 2 : 0;
      const top = height > s ? (height - s) / 2 : 0;
      // A square with corners of half its side is a circle. A 40 × 20 box gives side 20, moved 10
      // to the right to be centred.
      return roundRect(left, top, s, s, s / 2);
    }
    case BorderType.RRect:
      return roundRect(0, 0, width, height, radius);
    case BorderType.Rect:
      return roundRect(0, 0, width, height, 0);
    case BorderType.Oval: {
      const rx = width / 2;
      const ry = height / 2;
      // Two half arcs, left to right and back, because SVG draws nothing for a single arc that
      // ends where it starts.
      return `M0,${ry} A${rx},${ry} 0 1 1 ${width},${ry} A${rx},${ry} 0 1 1 0,${ry} Z`;
    }
  }
}

/** Strokes the dashed outline over its whole box. */
export function DashedPainter({ strokeWidth, dashPattern, color, borderType, radius, strokeCap, borderPadding }: DashedPainterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  // Padding larger than the box gives 0 rather than a negative size, and then no SVG is drawn.
  const w = Math.max(0, width - borderPadding.left - borderPadding.right);
  const h = Math.max(0, height - borderPadding.top - borderPadding.bottom);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {w > 0 && h > 0 && (
        <svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
          <path
            data-part="dashes"
            transform={`translate(${borderPadding.left} ${borderPadding.top})`}
            d={outlinePath(borderType, w, h, radius)}
            fill="none"
            stroke={color.toCss()}
            strokeWidth={strokeWidth}
            strokeDasharray={dashPattern.join(' ')}
            strokeLinecap={strokeCap}
          />
        </svg>
      )}
    </div>
  );
}
