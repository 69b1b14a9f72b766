/*
 * Turns a one-finger drag into a point on a square field and reports its position to the owner.
 * Each pointer event is clamped by the geometry helpers, stored through place, and then reported
 * from the stored value. Start and end use edgeReport while drag steps use moveReport, so the two
 * kinds of report are on different scales.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { usePointerDrag } from '../../../../platform/ui/pointer';
import { FontFamily } from '../../../fonts/font_families';
import type { PadPoint } from '../../models/fx_models/pad_point';
import { Color } from '../../theme/color';
import { edgeReport, movePoint, moveReport, pointUnderFinger, POINT_SIZE, type FieldSize, type PadOffset } from './touch_pad_geometry';

/**
 * On a field 400 px wide, a point with its left edge at 180 is reported as x 0.45 by onStart and
 * onEnd (180 / 400), but as 0.5 by onMove (180 / 360).
 */
export interface TouchPad1Props {
  onStart: (point: PadPoint) => void;
  onMove: (point: PadPoint) => void;
  onEnd: (point: PadPoint) => void;
  /** The touch point's ring and glow. */
  color: Color;
  /** Keeps the point drawn while no finger is down. */
  keepVisible: boolean;
}

const caption = Color.white.withOpacity(0.24).toCss();

/** The XY pad: a point that follows one finger, reported as fractions of the field. */
export function TouchPad1({ onStart, onMove, onEnd, color, keepVisible }: TouchPad1Props) {
  const field = useRef<HTMLDivElement>(null);
  const [point, setPoint] = useState<PadOffset>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  // Mirrors the state synchronously. A state update shows up only at the next render, so handlers
  // that place and then report in one go must read the position from here.
  const current = useRef<PadOffset>(point);

  // Measured at each event, so a resized field is taken into account; an unmounted field counts as
  // 0 by 0, for which the reports are 0.
  const size = (): FieldSize => ({ width: field.current?.clientWidth ?? 0, height: field.current?.clientHeight ?? 0 });
  // The single way to move the point: the ref serves the next handler, the state redraws the
  // circle. Changing only one would let the picture and the reports drift apart.
  const place = (next: PadOffset) => {
    current.current = next;
    setPoint(next);
  };
  // Shared by a normal end and a cancelled drag, so the owner receives onEnd in both cases, with
  // the last stored position.
  const end = () => {
    setDragging(false);
    onEnd(edgeReport(current.current, size()));
  };
  usePointerDrag(field, {
    // The point jumps to the finger, centred under it, before the start is reported.
    onStart: (finger) => {
      place(pointUnderFinger(finger, size()));
      setDragging(true);
      onStart(edgeReport(current.current, size()));
    },
    // Moves by the step from the clamped position rather than to the finger, so after an overshoot
    // past the edge the point moves back as soon as the steps reverse.
    onMove: (_finger, delta) => {
      place(movePoint(current.current, delta.x, delta.y, size()));
      onMove(moveReport(current.current, size()));
    },
    onEnd: end,
    onCancel: end,
  });

  const ring = color.toCss();
  const glow = color.withOpacity(0.4).toCss();
  return (
    <div style={{ position: 'absolute', inset: 8 }}>
      <div
        ref={field}
        data-testid="touch-pad"
        style={{
          position: 'absolute',
          inset: 0,
          background: Color.black.withOpacity(0.12).toCss(),
          border: `0.5px solid ${Color.white.withOpacity(0.12).toCss()}`,
          boxSizing: 'border-box',
          touchAction: 'none',
          overflow: 'hidden',
          fontFamily: FontFamily.lato,
          fontSize: 14 * 0.6,
          color: caption,
          userSelect: 'none',
        }}
      >
        <Caption text="MAX DURATION" at={{ top: 10, left: '50%', transform: 'translateX(-50%)' }} />
        <Caption text="MIN DURATION" at={{ bottom: 10, left: '50%', transform: 'translateX(-50%)' }} />
        <Caption text="DRY" at={{ left: 10, top: '50%', transform: 'translateY(-50%)' }} />
        <Caption text="WET" at={{ right: 10, top: '50%', transform: 'translateY(-50%)' }} />
        {(dragging || keepVisible) && (
          <div
            data-testid="touch-point"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: POINT_SIZE,
              height: POINT_SIZE,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${ring}`,
              boxShadow: `0 0 10px 10px ${glow}`,
              transform: `translate(${point.x}px, ${point.y}px)`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Ignores pointer events so that a drag can begin on top of a caption. The position in `at` is
 * spread last and would override the shared styles.
 */
function Caption({ text, at }: { text: string; at: CSSProperties }) {
  return <div style={{ position: 'absolute', whiteSpace: 'nowrap', pointerEvents: 'none', ...at }}>{text}</div>;
}
