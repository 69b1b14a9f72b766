import { useId, useRef, type ReactNode } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { usePointerDrag, type Point } from '../../../../platform/ui/pointer';
import { Color } from '../../theme/color';
import { ARC_SPAN, arcPoint, KNOB_MAX, KNOB_MIN, valueAtPointer } from './knob_rules';

export interface CircularSliderProps {
  value: number;
  /** The value arc's colour. */
  color: Color;
  /** Called with the value under the finger on every step of a drag along the arc. */
  onChange: (value: number) => void;
  enabled: boolean;
  /** Drawn inside the arc. */
  children?: ReactNode;
}

/** The slider's own drawing size; it scales to the box it is given. */
const DIAMETER = 150;
const TRACK = 10;
const RADIUS = DIAMETER / 2 - TRACK / 2;
const CENTRE = DIAMETER / 2;

function arcPath(to: number): string {
  const from = arcPoint(KNOB_MIN, CENTRE, CENTRE, RADIUS);
  const end = arcPoint(to, CENTRE, CENTRE, RADIUS);
  const large = ((to - KNOB_MIN) / (KNOB_MAX - KNOB_MIN)) * ARC_SPAN > 180 ? 1 : 0;
  return `M ${from.x} ${from.y} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${end.x} ${end.y}`;
}

/**
 * A knob's arc from 0 to 10: 240° clockwise from the lower left, dragged along the arc; what
 * lies inside the arc takes its own touches.
 */
export function CircularSlider({ value, color, onChange, enabled, children }: CircularSliderProps) {
  const room = useRef<HTMLDivElement>(null);
  const arc = useRef<HTMLDivElement>(null);
  const space = useElementSize(room);
  // Square, so the face stays round and the arc's centre is the box's centre.
  const side = Math.min(space.width, space.height, DIAMETER);
  const gradient = useId();

  const report = (p: Point) => {
    const half = (arc.current?.clientWidth ?? 0) / 2;
    if (enabled) onChange(valueAtPointer(p.x - half, p.y - half));
  };
  usePointerDrag(arc, { onStart: report, onMove: report });

  const handle = arcPoint(value, CENTRE, CENTRE, RADIUS);
  const shade = (o: number) => Color.white.withOpacity(o).toCss();
  return (
    <div ref={room} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: side, height: side, flexShrink: 0 }}>
        <div ref={arc} data-testid="knob-arc" style={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
          <svg viewBox={`0 0 ${DIAMETER} ${DIAMETER}`} style={{ width: '100%', height: '100%', display: 'block' }}>
            <defs>
              <linearGradient id={gradient} x1="0" x2="1" y1="0" y2="0">
                <stop offset="0" stopColor={shade(0.07)} />
                <stop offset="0.5" stopColor={shade(0.2)} />
                <stop offset="1" stopColor={shade(0.07)} />
              </linearGradient>
            </defs>
            <path d={arcPath(KNOB_MAX)} fill="none" stroke={`url(#${gradient})`} strokeWidth={TRACK} strokeLinecap="round" />
            {value > KNOB_MIN && <path d={arcPath(value)} fill="none" stroke={color.toCss()} strokeWidth={TRACK} strokeLinecap="round" />}
            <circle cx={handle.x} cy={handle.y} r={TRACK / 2 - 1} fill="black" />
          </svg>
        </div>
        <div style={{ position: 'absolute', inset: `${((8 + 10) / DIAMETER) * 100}%`, borderRadius: '50%' }}>{children}</div>
      </div>
    </div>
  );
}
