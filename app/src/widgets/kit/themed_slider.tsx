import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { usePointerDrag, type Point } from '../../../../platform/ui/pointer';
import type { Color } from '../../theme/color';
import { defaultSliderTheme, defaultTrackShape, positionOf, ticks, trackRect, valueAt, type SliderTheme, type TrackShape } from './slider_geometry';

export interface TickColors {
  activeTick: Color;
  inactiveTick: Color;
  activeMinorTick: Color;
  inactiveMinorTick: Color;
}

export interface ThemedSliderProps {
  min: number;
  max: number;
  /** The owner's value: the thumb stands here until the owner passes another. */
  value: number;
  step?: number;
  /** A major tick every `interval` from `min`. */
  interval?: number;
  minorTicksPerInterval?: number;
  showTicks?: boolean;
  /** Runs bottom (min) to top (max) when true, else left to right. */
  vertical?: boolean;
  activeColor: Color;
  inactiveColor: Color;
  theme?: Partial<SliderTheme>;
  /** Tick colours; the track colours when absent. */
  tickColors?: Partial<TickColors>;
  /** Drawn centred on the thumb's place; a disc of the thumb radius in the active colour when absent. */
  thumb?: ReactNode;
  trackShape?: TrackShape;
  onChange?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A linear slider that only reports: a press or drag on it calls `onChange` with each new
 * value, and the thumb follows only when the owner passes that value back.
 */
export function ThemedSlider(props: ThemedSliderProps) {
  const { min, max, value, interval, minorTicksPerInterval = 0, showTicks = false, vertical = false, activeColor, inactiveColor, thumb, trackShape = defaultTrackShape, style, testId } = props;
  const theme: SliderTheme = { ...defaultSliderTheme, ...props.theme };
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const length = vertical ? size.height : size.width;
  const breadth = vertical ? size.width : size.height;
  const rect = trackRect(trackShape, theme, length, breadth);
  const reported = useRef(value);

  const along = (p: Point) => (vertical ? length - p.y : p.x);
  const report = (p: Point) => {
    const next = valueAt(along(p), rect, min, max, props.step);
    if (next === reported.current) return;
    reported.current = next;
    props.onChange?.(next);
  };
  usePointerDrag(ref, {
    onStart: (p) => {
      reported.current = value;
      props.onChangeStart?.(value);
      report(p);
    },
    onMove: (p) => report(p),
    onEnd: () => props.onChangeEnd?.(reported.current),
    onCancel: () => props.onChangeEnd?.(reported.current),
  });

  // Places a box given in the slider's frame (along, across) on the screen.
  const place = (a: number, across: number, w: number, h: number): CSSProperties =>
    vertical ? { position: 'absolute', left: across, top: length - a - w, width: h, height: w } : { position: 'absolute', left: a, top: across, width: w, height: h };
  const at = positionOf(value, rect, min, max);
  const centre = rect.top + rect.height / 2;
  const colors: TickColors = { activeTick: activeColor, inactiveTick: inactiveColor, activeMinorTick: activeColor, inactiveMinorTick: inactiveColor, ...props.tickColors };
  const tickTop = rect.top + rect.height + 3;

  return (
    <div
      ref={ref}
      role="slider"
      data-testid={testId}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      style={{ position: 'relative', touchAction: 'none', width: '100%', height: '100%', ...style }}
    >
      {length > 0 && (
        <>
          <div data-part="inactive-track" style={{ ...place(at, rect.top, rect.left + rect.width - at, rect.height), background: inactiveColor.toCss(), borderRadius: rect.height / 2 }} />
          <div data-part="active-track" style={{ ...place(rect.left, rect.top, at - rect.left, rect.height), background: activeColor.toCss(), borderRadius: rect.height / 2 }} />
          {showTicks &&
            interval !== undefined &&
            ticks(min, max, interval, minorTicksPerInterval).map((t) => {
              const tickSize = t.major ? theme.majorTickSize : theme.minorTickSize;
              const active = t.value <= value;
              const color = t.major ? (active ? colors.activeTick : colors.inactiveTick) : active ? colors.activeMinorTick : colors.inactiveMinorTick;
              const a = positionOf(t.value, rect, min, max) - tickSize.thickness / 2;
              return <div key={t.value} data-part={t.major ? 'major-tick' : 'minor-tick'} style={{ ...place(a, tickTop, tickSize.thickness, tickSize.length), background: color.toCss() }} />;
            })}
          <div data-part="thumb" style={{ ...place(at, centre, 0, 0), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
            {thumb ?? <div style={{ flex: 'none', width: theme.thumbRadius * 2, height: theme.thumbRadius * 2, borderRadius: '50%', background: activeColor.toCss() }} />}
          </div>
        </>
      )}
    </div>
  );
}
