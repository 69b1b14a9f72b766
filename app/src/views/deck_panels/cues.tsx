/*
 * Shows four hot-cue pads and a clear button over a `CuesState` that lives as long as the mounted
 * panel. A pad tap goes to the state with a small deck adapter, and the state decides whether to
 * store the position, seek or clear. The state is a plain object React does not watch, so the
 * handlers that change it call `redraw` themselves. The controller gets a way to ask whether any
 * cue is set.
 */
import { useLayoutEffect, useReducer, useState } from 'react';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { Color } from '../../theme/color';
import { lang, profileA, profileB } from '../../vars/globals';
import type { CueController } from '../../vars/panel_controllers';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { timeLabel } from './loop_report';
import { CuesState, type CueDeck, type CueModel } from './cues_state';
import { PanelGlyph } from './panel_glyphs';
import { unawaited } from './unawaited';

export interface CuesProps {
  sound: SoundModel;
  controller: CueController;
  /** After every pad tap. */
  onChanged: () => void;
}

const faint = Color.white.withOpacity(0.12).toCss();

/** The hot-cue panel: four pads that remember a position and jump back to it. */
export function Cues({ sound, controller, onChanged }: CuesProps) {
  // Built once from the colours at first render; a later colour change on either profile does not
  // reach the cues.
  const [state] = useState(() => new CuesState(profileA.color, profileB.color));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The function handed over asks the state at call time, so its answer stays current without
  // being installed again after each tap.
  useLayoutEffect(() => controller.installCanClear(() => state.canClear()), [controller, state]);

  // `loaded` is fixed when the panel renders, but `position` is read at the tap itself, so a
  // stored cue holds the position of that moment.
  const deck: CueDeck = {
    loaded: sound.platformSound.soundId !== null,
    position: () => sound.getPosition(),
    seek: (position) => unawaited(sound.seekToPos(position)),
  };
  const tap = (index: number) => {
    // An ignored tap, such as pad A on an empty deck, changed nothing, so it neither redraws nor
    // reports.
    if (!state.tap(index, deck)) return;
    redraw();
    onChanged();
  };
  const canClear = state.canClear();
  const pad = (index: number) => <CuePad cue={state.cues[index]} clearMode={state.clearMode} onTap={() => tap(index)} />;

  return (
    <div data-testid="hot-cues-panel" style={{ width: '100%', height: '100%', background: 'black', padding: 8, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="hot-cues-clear"
          onClick={
            canClear
              ? () => {
                  // `onChanged` is not called here: it reports pad taps only.
                  state.toggleClearMode();
                  redraw();
                }
              : undefined
          }
          style={{
            width: 90,
            height: 30,
            background: 'black',
            border: `1px solid ${faint}`,
            borderRadius: 3,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: canClear ? 'pointer' : undefined,
          }}
        >
          {state.clearMode ? lang.slot(64).renderText({ color: Color.white }) : lang.slot(63).renderText({ color: Color.white.withOpacity(0.12) })}
        </div>
      </div>
      <div style={{ height: 15 }} />
      <div style={{ flex: 4, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ flex: 1, display: 'flex', gap: 8 }}>
          {pad(0)}
          {pad(1)}
        </div>
        <div style={{ flex: 1, display: 'flex', gap: 8 }}>
          {pad(2)}
          {pad(3)}
        </div>
      </div>
    </div>
  );
}

function CuePad({ cue, clearMode, onTap }: { cue: CueModel; clearMode: boolean; onTap: () => void }) {
  const set = cue.position !== null;
  // In clear mode only pads holding a position are filled and marked with the clear glyph; a tap
  // on an unset pad then leaves it unset.
  const filled = clearMode && set;
  const color = cue.color.toCss();
  return (
    <div
      data-testid={`hot-cue-${cue.label}`}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 1,
        borderRadius: 5,
        border: `1px solid ${color}`,
        background: filled ? color : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 4,
        color,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div>{cue.label}</div>
      {set && <div data-testid={`hot-cue-${cue.label}-time`}>{timeLabel(cue.position)}</div>}
      {filled && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ borderRadius: '50%', background: Color.white.withOpacity(0.54).toCss(), display: 'flex' }}>
            <FontGlyph glyph={PanelGlyph.clear} size={20} color={Color.black} />
          </div>
        </div>
      )}
    </div>
  );
}
