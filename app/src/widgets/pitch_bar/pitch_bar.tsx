/*
 * Shows one deck's pitch slider with its mode, reset and OK buttons, and animates the whole bar in
 * and out. PitchBarState holds the mode and value: the slider and buttons call it, it reports
 * through onChanged, and its notifications redraw the component. Visibility takes a separate path:
 * the shown notifier drives an animation that writes styles straight to the frame element, without
 * a React render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { AnimationController } from '../../../../platform/ui/animation_controller';
import { ProfileType } from '../../models/profile_type';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { lang } from '../../vars/globals';
import { OutlineButton } from '../kit/outline_button';
import { OutlineIcon } from '../text/outline_icon';
import { StyledText } from '../text/styled_text';
import { PitchBarState, type PitchReport } from './pitch_bar_state';
import { PitchMode } from './pitch_mode';
import { PitchSlider } from './pitch_slider';

const SHOW_MS = 200;
const MODE_GLYPH = 60223;
const TRANSPARENT = new Color(0x00000000);
const dim = Color.white.withOpacity(0.1);
const soft = Color.white.withOpacity(0.7);

export interface PitchBarProps {
  color: Color;
  onOk: () => void;
  onChanged: PitchReport;
  type: ProfileType;
  /** True while the bar is shown. */
  shown: ValueNotifier<boolean>;
}

/** A deck's pitch and tempo bar: it slides down and fades in while `shown` is true. */
export function PitchBar({ color, onOk, onChanged, type, shown }: PitchBarProps) {
  // The bar state is created once and would otherwise keep the first render's callback for good;
  // going through this ref makes each report reach the newest onChanged.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const [state] = useState(() => new PitchBarState((mode, v) => latest.current(mode, v)));
  // The state object keeps its identity when it changes, so React needs this subscription to
  // redraw the button colours and the reset.
  useListenable(state);
  const frame = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so a bar that is already shown does not flash
  // at its initial opacity of 0.
  useLayoutEffect(() => {
    const show = new AnimationController({ durationMs: SHOW_MS });
    const draw = () => {
      const element = frame.current;
      if (!element) return;
      element.style.opacity = String(show.value);
      // At a progress of 0.25 the bar sits 75 px above its place with opacity 0.25; at 1 it is in
      // place and opaque.
      element.style.transform = `translateY(${-100 * (1 - show.value)}px)`;
      // The hidden bar stays mounted, so at progress 0 it must let pointers through to what lies
      // beneath; while fading out it still takes them.
      element.style.pointerEvents = show.value > 0 ? 'auto' : 'none';
    };
    const follow = () => (shown.value ? show.forward() : show.reverse());
    show.addListener(draw);
    shown.addListener(follow);
    // A bar mounted as shown starts at the end of the animation instead of sliding in.
    if (shown.value) show.value = 1;
    // Applies the starting styles explicitly; for a hidden bar nothing else has drawn them yet,
    // and pointer events would stay on.
    draw();
    // Detaches from the notifier, which outlives this effect, before disposing the controller, so
    // no later change can start a disposed animation.
    return () => {
      shown.removeListener(follow);
      show.dispose();
    };
  }, [shown]);

  const speed = state.mode === PitchMode.speed;
  // Keeps the two decks' test ids apart. The type also mirrors the layout: deck A's row runs right
  // to left, so its slider is on the right and OK on the left.
  const side = type === ProfileType.A ? 'a' : 'b';
  // Takes text, style and scale from the language slot but replaces the colour, and fixes the
  // direction to ltr because deck A's row would otherwise pass rtl down to the text.
  const label = (slot: number, textColor: Color) => {
    const item = lang.slot(slot);
    return <StyledText text={item.text} style={{ ...item.style, color: textColor }} scale={item.scale} direction="ltr" />;
  };
  // The opacity here is constant, so React does not rewrite it on later renders and the animated
  // value survives them.
  return (
    <div ref={frame} data-testid={`pitch-bar-${side}`} style={{ position: 'relative', width: '100%', height: '100%', opacity: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(5px)',
          WebkitBackdropFilter: 'blur(5px)',
          background: 'linear-gradient(to bottom, rgb(0, 0, 0), rgba(0, 0, 0, 0.4))',
        }}
      />
      <div dir={type === ProfileType.A ? 'rtl' : 'ltr'} style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 5, minWidth: 0 }}>
          <PitchSlider onChanged={(v) => state.sliderChanged(v)} color={color} controller={state.slider} testId={`pitch-slider-${side}`} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 3, padding: '3px 0' }}>
          <OutlineButton
            testId={`pitch-mode-${side}`}
            background={TRANSPARENT}
            border={speed ? color : dim}
            onTap={() => state.toggleMode()}
            style={{ flex: 1, minWidth: 48 }}
          >
            <OutlineIcon codePoint={MODE_GLYPH} size={24 * 0.6} color={speed ? color : soft} />
          </OutlineButton>
          <OutlineButton
            testId={`pitch-reset-${side}`}
            background={TRANSPARENT}
            border={state.canReset ? color : dim}
            onTap={state.canReset ? () => state.reset() : undefined}
            style={{ flex: 1, minWidth: 48, padding: '1px 4px' }}
          >
            {label(39, state.canReset ? color : soft)}
          </OutlineButton>
        </div>
        <div style={{ width: 5 }} />
        <div style={{ paddingTop: 3 }}>
          <OutlineButton testId={`pitch-ok-${side}`} background={TRANSPARENT} border={TRANSPARENT} onTap={onOk} style={{ minWidth: 36, height: 30 }}>
            {label(40, soft)}
          </OutlineButton>
        </div>
      </div>
    </div>
  );
}
