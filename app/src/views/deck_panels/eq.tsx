/*
 * Lays out one slider per unit of `EQModel` and passes each gain change to the owner with the
 * unit's band. During a drag the other bands fade: the drag handlers run an animation whose
 * listener writes the opacities straight to the elements, so a tick needs no React render. The
 * owner can reset the sliders or force a redraw through functions installed on its controllers.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AnimationController } from '../../../../platform/ui/animation_controller';
import { EQModel } from '../../models/eq_model';
import { Color } from '../../theme/color';
import { EQController, type EQViewControllersHandler } from '../../vars/panel_controllers';
import { VerticalEQSlider } from '../../widgets/eq_slider/vertical_eq_slider';

export interface EQProps {
  color: Color;
  /** The panel's box. */
  size: { width: number; height: number };
  onChanged: (band: number, gain: number) => void;
  /** The deck has an engine sound. */
  enabled: boolean;
  controllers: EQViewControllersHandler;
}

const FADE_MS = 400;

/** A band's opacity: the band dragged last stays whole, the others fade to half as `t` runs to 1. */
function bandOpacity(band: number, focused: number | null, t: number): number {
  // At `t` 0.5 the other bands are at 1 - 0.25 = 0.75; at 1 they are at 0.5.
  return band === focused ? 1 : 1 - 0.5 * t;
}

/** The equaliser panel: five band sliders, the others fading while one is dragged. */
export function EQ({ color, size, onChanged, enabled, controllers }: EQProps) {
  const [units] = useState(() => new EQModel().units);
  const [bandControllers] = useState(() => units.map(() => new EQController()));
  const [fade] = useState(() => new AnimationController({ durationMs: FADE_MS }));
  // Kept after the drag ends, so the band stays whole while the others fade back in. As a ref it
  // gives the fade listener the latest value.
  const focused = useRef<number | null>(null);
  const bands = useRef<(HTMLDivElement | null)[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    controllers.installReset(() => bandControllers.forEach((c) => c.reset()));
    controllers.installRefresh(redraw);
  }, [controllers, bandControllers]);
  useEffect(() => {
    const draw = () =>
      bands.current.forEach((el, i) => {
        // An element is null once React has detached it.
        if (el) el.style.opacity = String(bandOpacity(i, focused.current, fade.value));
      });
    fade.addListener(draw);
    return () => fade.removeListener(draw);
  }, [fade]);
  // Declared after the listener effect, so on unmount the listener is removed before the
  // controller is disposed.
  useEffect(() => () => fade.dispose(), [fade]);

  return (
    <div
      data-testid="eq-panel"
      style={{
        width: size.width,
        height: size.height,
        maxWidth: '100%',
        maxHeight: '100%',
        background: 'black',
        border: `0.5px solid ${Color.white.withOpacity(0.12).toCss()}`,
        boxSizing: 'border-box',
        padding: '15px 0 0 5px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {units.map((unit, i) => (
        <div
          key={unit.band}
          ref={(el) => {
            bands.current[i] = el;
          }}
          style={{ flex: 1, paddingLeft: 5, opacity: bandOpacity(i, focused.current, fade.value) }}
        >
          <VerticalEQSlider
            controller={bandControllers[i]}
            onChange={(gain) => onChanged(unit.band, gain)}
            onDragStart={() => {
              // Set before the fade starts, so its first tick already spares this band.
              focused.current = i;
              fade.forward();
              redraw();
            }}
            onDragEnd={() => {
              fade.reverse();
              redraw();
            }}
            color={color}
            caption={String(unit.freq)}
            enabled={enabled}
          />
        </div>
      ))}
    </div>
  );
}
