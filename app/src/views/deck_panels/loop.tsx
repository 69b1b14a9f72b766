/*
 * Draws the loop panel and turns its taps into loop changes for the owner. A tap reads the deck's
 * current position and hands it to `LoopPanelState`, which updates IN, OUT and the chosen length
 * and returns a change or null. `report` then redraws the panel and passes a change on through
 * `onLoop`. The state object is mutable and lives as long as the component, so a call that alters
 * it has to be followed by a redraw.
 */
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { Duration } from '../../../../platform/time/duration';
import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';
import type { LoopViewController } from '../../vars/panel_controllers';
import { OutlineButton } from '../../widgets/kit/outline_button';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import type { TextDirection } from '../../widgets/text/text_style';
import type { ProfileModel } from '../../models/profile/profile_model';
import { hasEngineSound } from '../home/console_deck';
import type { LoopReport } from '../home/deck_callbacks';
import type { LoopChange } from './loop_report';
import { gridLengths, LoopPanelState } from './loop_panel_state';

export interface LoopProps {
  controller: LoopViewController;
  color: Color;
  /** The deck: its position marks IN and OUT. */
  profile: ProfileModel;
  /**
   * Receives the four fields of a `LoopChange` in order. A cleared loop arrives as three nulls and
   * a false seek.
   */
  onLoop: LoopReport;
  /** Right to left on deck A, left to right on deck B: it only places the arrows. */
  direction: TextDirection;
}

const SHORTER = 59697;
const LONGER = 59702;
const FIELD = Color.fromHex('1D1E22');
const ink = Color.black.withOpacity(0.54);
const line = (opacity: number) => `1px solid ${Color.white.withOpacity(opacity).toCss()}`;

/** The loop panel: a length from IN by the arrows or the grid, or IN and OUT marked by hand. */
export function Loop({ controller, color, profile, onLoop, direction }: LoopProps) {
  const { sound } = profile;
  // Created once and changed in place. React does not notice such changes, hence the separate
  // `redraw`.
  const [state] = useState(() => new LoopPanelState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The redraw comes before the null check because a tap can change the panel without changing the
  // loop. A first IN at 3 s returns null, yet its label must go from 00:00 to 00:03.
  const report = (change: LoopChange | null) => {
    redraw();
    if (change) onLoop(change.start, change.end, change.beats, change.seek);
  };
  // Without an engine sound the arrows, the grid, IN and OUT do nothing.
  const onDeck = (act: (position: Duration) => LoopChange | null) => () => {
    // The position is read at the moment of the tap; one captured at render would be out of date
    // on a playing deck. The length label and the installed clear call `report` directly, so they
    // also work without an engine sound.
    if (hasEngineSound(profile)) report(act(sound.getPosition()));
  };
  // With no dependency list this runs after every render, so the installed clear always reaches
  // the current `onLoop` and not one from an earlier render. What `installClear` returns goes to
  // React as the effect's cleanup.
  useLayoutEffect(() => controller.installClear(() => report(state.clear())));

  // Tested against null, since index 0, the length 1/64, is a valid selection.
  const selected = state.selected !== null;
  const text = (words: string, tint: Color, scale: number) => (
    <div style={{ color: tint.toCss(), fontWeight: 700, fontSize: 14 * scale, whiteSpace: 'nowrap' }}>{words}</div>
  );
  const arrow = (codePoint: number, testId: string, act: (p: Duration) => LoopChange | null) => (
    <div data-testid={testId} onClick={onDeck(act)} style={{ width: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <OutlineIcon codePoint={codePoint} size={20} color={color} />
    </div>
  );
  // The meaning of each arrow is fixed here: `leftArrow` shortens and `rightArrow` lengthens on
  // both decks. `direction` later decides only which side each one is drawn on.
  const shorter = arrow(SHORTER, 'loop-shorter', (p) => state.leftArrow(p));
  const longer = arrow(LONGER, 'loop-longer', (p) => state.rightArrow(p));
  // Copied first, because `reverse` works in place and `gridLengths` is shared. The rows below
  // take the result in pairs: 8 and 4, then 2 and 1, then 1/2 and 1/4.
  const rows = [...gridLengths].reverse();

  return (
    <div data-testid="loop-panel" style={{ width: '100%', height: '100%', background: 'black', padding: 5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 5 }}>
      <div style={{ flex: 1, display: 'flex', border: line(0.1), minHeight: 0 }}>
        {direction === 'rtl' ? shorter : longer}
        <div style={{ width: 1, background: Color.white.withOpacity(0.1).toCss() }} />
        <OutlineButton
          testId="loop-label"
          background={selected ? color : new Color(0)}
          border={selected ? color : new Color(0)}
          onTap={() => report(state.clear())}
          style={{ flex: 1 }}
        >
          {text(`${lang.slot(69).text}: ${state.lengthTitle}`, selected ? ink : color, 0.9)}
        </OutlineButton>
        <div style={{ width: 1, background: Color.white.withOpacity(0.1).toCss() }} />
        {direction === 'rtl' ? longer : shorter}
      </div>
      <div style={{ flex: 3, display: 'flex', flexDirection: 'column', marginTop: 4, minHeight: 0 }}>
        {[0, 2, 4].map((row) => (
          <div key={row} style={{ flex: 1, display: 'flex', borderBottom: row < 4 ? line(0.12) : undefined }}>
            {[rows[row], rows[row + 1]].map((length, i) => {
              // A length outside the grid, such as 16 reached by the arrows, lights no cell; it
              // shows only in the label. A tap on a lit cell clears the loop through `selectLoop`.
              const on = state.isSelected(length.value);
              return (
                <Cell key={length.title} testId={`loop-cell-${length.title}`} fill={on ? color : undefined} divider={i === 0} onTap={onDeck((p) => state.selectLoop(length.value, p))}>
                  {text(length.title, on ? ink : color, 0.8)}
                </Cell>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, display: 'flex', gap: 5, marginTop: 4, minHeight: 0 }}>
        <OutlineButton testId="loop-in" background={FIELD} border={FIELD} onTap={onDeck((p) => state.markIn(p))} style={{ flex: 1 }}>
          {text(`${lang.slot(67).text} ${state.inLabel}`, color, 0.9)}
        </OutlineButton>
        <OutlineButton testId="loop-out" background={selected ? color : FIELD} border={selected ? color : FIELD} onTap={onDeck((p) => state.markOut(p))} style={{ flex: 1 }}>
          {text(`${lang.slot(68).text} ${state.outLabel}`, selected ? ink : color, 0.9)}
        </OutlineButton>
      </div>
    </div>
  );
}

/**
 * `fill` is both the background and the selected mark: undefined means not selected. The divider
 * sits on the inline end, so it follows the text direction of the surroundings.
 */
function Cell({ testId, fill, divider, onTap, children }: { testId: string; fill: Color | undefined; divider: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      data-selected={fill !== undefined}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fill?.toCss(),
        borderInlineEnd: divider ? line(0.12) : undefined,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {children}
    </div>
  );
}
