/*
 * Lets the user drag a handle sideways from the centre of a field and reports its signed value,
 * with a separate strip that asks the owner to switch the filter. A drag step runs through
 * moveHandle, whose result feeds the ref, the state and onChange in turn; the handle and the
 * shaded band are then drawn from the value. Whether the filter is on is kept by the owner and
 * arrives as a prop.
 */
import { useRef, useState } from 'react';
import { usePointerDrag } from '../../../../platform/ui/pointer';
import { useElementSize } from '../../../../platform/ui/element_size';
import { Color } from '../../theme/color';
import { handleLeft, moveHandle, POINT_SIZE, shadedBand } from './touch_pad_geometry';

/**
 * Handle values are fractions of the field's width: negative to the left, 0 at the centre,
 * positive to the right. They stop short of a half because the handle stays inside: at 300 px the
 * limit is 130 / 300, about 0.43.
 */
export interface TouchPad2Props {
  /** The owner's filter is on: the "ON" strip is lit. */
  on: boolean;
  /** The handle value on every drag step, on or off. */
  onChange: (value: number) => void;
  /** The "ON" strip tapped: (not on, the handle value). */
  onToggle: (on: boolean, value: number) => void;
}

const faint = Color.white.withOpacity(0.24).toCss();
const edge = `0.5px solid ${Color.white.withOpacity(0.12).toCss()}`;
const handleFill = Color.white.withOpacity(0.54).toCss();

/** The filter pad: a handle left (low pass) or right (high pass) of the centre, and its "ON" strip. */
export function TouchPad2({ on, onChange, onToggle }: TouchPad2Props) {
  const field = useRef<HTMLDivElement>(null);
  const grip = useRef<HTMLDivElement>(null);
  // The value drives the drawing. There is no prop for it, so the owner cannot move the handle
  // from outside.
  const [handle, setHandle] = useState({ offset: 0, value: 0 });
  // The offset in pixels from the centre, kept in a ref so that several drag steps arriving before
  // a re-render still add up.
  const offset = useRef(0);
  const { width } = useElementSize(field);

  // Listens on the handle, not the field, so pressing elsewhere in the field does not move it.
  // Only steps are handled: on release the handle stays where it is instead of springing back.
  usePointerDrag(grip, {
    onMove: (_point, delta) => {
      // At a width of 300, a step of 30 from the centre gives offset 30 and value 0.1; a step of
      // 1000 is cut to 130.
      const next = moveHandle(offset.current, delta.x, width);
      offset.current = next.offset;
      setHandle(next);
      onChange(next.value);
    },
  });

  // For value -0.4 at width 300 the band starts at 30 and is 120 wide, ending at the centre line
  // at 150.
  const band = shadedBand(handle.value, width);
  // Colours the text and both borders of the strip alike; it follows the prop, so a tap lights the
  // strip only once the owner passes the new state back.
  const lit = on ? Color.white.toCss() : faint;
  return (
    <div style={{ display: 'flex', width: '100%', height: '100%', gap: 15, userSelect: 'none' }}>
      <div
        ref={field}
        data-testid="filter-field"
        style={{
          position: 'relative',
          flex: 1,
          background: Color.white.withOpacity(0.07).toCss(),
          border: edge,
          borderRadius: 3,
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: band.left, width: band.width, background: Color.black.withOpacity(0.54).toCss() }} />
        <div style={{ position: 'absolute', left: '50%', top: '50%', width: 1, height: 10, transform: 'translate(-50%, -50%)', background: 'red' }} />
        <div style={{ position: 'absolute', left: 10, top: '50%', transform: 'translateY(-50%)', color: faint, fontSize: 14 * 0.8 }}>LOW PASS</div>
        <div style={{ position: 'absolute', right: 10, top: '50%', transform: 'translateY(-50%)', color: faint, fontSize: 14 * 0.8 }}>HIGH PASS</div>
        <div
          ref={grip}
          data-testid="filter-handle"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: handleLeft(handle.value, width),
            width: POINT_SIZE,
            boxSizing: 'border-box',
            background: handleFill,
            borderLeft: '1px solid white',
            borderRight: '1px solid white',
            touchAction: 'none',
          }}
        />
      </div>
      <div
        data-testid="filter-on"
        onClick={() => onToggle(!on, handle.value)}
        style={{
          width: POINT_SIZE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderLeft: `0.5px solid ${lit}`,
          borderRight: `0.5px solid ${lit}`,
          color: lit,
          cursor: 'pointer',
        }}
      >
        ON
      </div>
    </div>
  );
}
