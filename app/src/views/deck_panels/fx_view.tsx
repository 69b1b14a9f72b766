/*
 * Draws the effects panel: a bar with arrows, name and hold toggle above the body of the chosen
 * effect, or a list to choose from. One index, `selected`, drives the whole view, and null stands
 * for the open list. The same index addresses the effect names, the held flags and the bodies, so
 * their orders must agree with the constants of the effect list. Gestures inside a body go out
 * through `actions`, and the results come back as new props or, for the roll, through a forced
 * redraw.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { Color } from '../../theme/color';
import { lang, profileA } from '../../vars/globals';
import { Bass } from '../../widgets/knob/bass';
import { TouchPad1 } from '../../widgets/pads/touch_pad1';
import { TouchPad2 } from '../../widgets/pads/touch_pad2';
import { AutoSizeText } from '../../widgets/text/auto_size_text';
import { FontGlyph, OutlineIcon } from '../../widgets/text/outline_icon';
import type { ProfileModel } from '../../models/profile/profile_model';
import type { FxActions } from './fx_actions';
import { BASS, COLOR_NOISE, ECHO, FILTER, FLANGER, fx, nextFx, prevFx, ROLL } from './fx_list';
import { PanelGlyph } from './panel_glyphs';
import { Roll } from './roll';

export interface FxViewProps {
  color: Color;
  filterOn: boolean;
  loudnessNotifier: ValueNotifier<number>;
  bassNotifier: ValueNotifier<number>;
  echoHeld: boolean;
  flangerHeld: boolean;
  noiseHeld: boolean;
  actions: FxActions;
  profile: ProfileModel;
  /** Deck B's panel runs right to left: its arrows swap their actions. */
  rightToLeft: boolean;
  /** The knobs turn only while the deck has a song. */
  enabled: boolean;
}

const NAME_STYLE = { color: Color.white };
const BACK_ARROW = 59697;
const FORWARD_ARROW = 59702;

/** The effect selector and the six effect bodies; every gesture goes to `actions`. */
export function FxView(props: FxViewProps) {
  const { color, actions, profile, rightToLeft } = props;
  // Index of the effect shown, starting with Echo; null while the list is open. Tapping the name
  // sets null, and a tap in the list sets an index again.
  const [selected, setSelected] = useState<number | null>(0);
  // The count is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only effects that can be held have an entry. For Filter, Roll and Bass the lookup gives
  // undefined, which `Lock` tells apart from false, a pad that can be held but is not.
  const held = new Map([
    [ECHO, props.echoHeld],
    [FLANGER, props.flangerHeld],
    [COLOR_NOISE, props.noiseHeld],
  ]);
  // Builds a tap handler from `prevFx` or `nextFx`. Both return null at their end of the list and
  // the selection then stays: from Bass, index 5, `nextFx` finds 6 < 6 false and nothing moves.
  const step = (to: (i: number) => number | null) => () => {
    if (selected === null) return;
    const next = to(selected);
    if (next !== null) setSelected(next);
  };
  // Only the actions swap here, the arrows keep their places. With Filter (2) shown, the back
  // arrow leads to Flanger (1) normally and to Roll (3) when the panel runs right to left.
  const [back, forward] = rightToLeft ? [step(nextFx), step(prevFx)] : [step(prevFx), step(nextFx)];

  // The position in this array decides which body shows, because the render compares the array
  // index with `selected`. The keys do not place anything, so a reordered entry would appear under
  // another effect's name.
  const bodies: ReactNode[] = [
    <TouchPad1 key={ECHO} color={color} keepVisible={props.echoHeld} onStart={actions.echoStart} onMove={actions.echoUpdate} onEnd={actions.echoEnd} />,
    <TouchPad1 key={FLANGER} color={color} keepVisible={props.flangerHeld} onStart={actions.flangerStart} onMove={actions.flangerUpdate} onEnd={actions.flangerEnd} />,
    <TouchPad2 key={FILTER} on={props.filterOn} onChange={actions.filterChange} onToggle={actions.filterToggle} />,
    <RollBody
      key={ROLL}
      color={color}
      profile={profile}
      onSet={(start, end, beats, seek) => {
        // The action goes first, so the render that follows reads the deck's loop after the call
        // and can light or clear the roll cell.
        actions.roll(start, end, beats, seek);
        redraw();
      }}
    />,
    <TouchPad1 key={COLOR_NOISE} color={color} keepVisible={props.noiseHeld} onStart={actions.noiseStart} onMove={actions.noiseUpdate} onEnd={actions.noiseEnd} />,
    <div key={BASS} style={{ display: 'flex', width: '100%', height: '100%', padding: 5, boxSizing: 'border-box' }}>
      <Bass label={lang.slot(66).text} color={color} value={props.bassNotifier} onChanged={actions.bassBoost} enabled={props.enabled} />
      <Bass label={lang.slot(65).text} color={color} value={props.loudnessNotifier} onChanged={actions.soundBoost} enabled={props.enabled} />
    </div>,
  ];

  // All six bodies stay mounted and are only hidden with `display`, even while the list is open.
  // This keeps their local state: the roll grid still knows its cell and anchor after the user has
  // looked at another effect.
  return (
    <div data-testid="fx-view" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: 'black', overflow: 'hidden' }}>
      {selected === null ? (
        <FxList onSelect={setSelected} />
      ) : (
        <div data-testid="fx-bar" style={{ height: 40, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Arrow testId="fx-back" codePoint={BACK_ARROW} mirrored={rightToLeft} onTap={back} />
          <div data-testid="fx-name" onClick={() => setSelected(null)} style={{ flex: '0 1 auto', minWidth: 0, cursor: 'pointer' }}>
            <AutoSizeText text={fx()[selected].name} style={NAME_STYLE} />
          </div>
          <div style={{ width: 20 }} />
          <Lock index={selected} held={held.get(selected)} onToggle={actions.holdToggle} />
          <div style={{ flex: 1 }} />
          <Arrow testId="fx-forward" codePoint={FORWARD_ARROW} mirrored={rightToLeft} onTap={forward} />
        </div>
      )}
      <div style={{ position: 'relative', flex: 1, display: selected === null ? 'none' : 'block' }}>
        {bodies.map((body, i) => (
          <div key={i} data-testid={`fx-body-${i}`} style={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}>
            {body}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The roll grid, rebuilt on every playing-state event so it follows loops set or cleared elsewhere. */
function RollBody({ color, profile, onSet }: { color: Color; profile: ProfileModel; onSet: FxActions['roll'] }) {
  const { sound } = profile;
  const [, setEvents] = useState(0);
  // Subscribes again only when the deck's sound object changes, and cancels the old subscription
  // then and on unmount. The updater form of `setEvents` spares the effect a dependency on the
  // count.
  useEffect(() => {
    const sub = sound.playingStream.listen(() => setEvents((n) => n + 1));
    return () => sub.cancel();
  }, [sound]);
  // `loop.isSet` is read during render and not stored, so each forced render picks up the sound's
  // current answer.
  return <Roll color={color} profile={profile} onSet={onSet} loopActive={sound.platformSound.loop.isSet} />;
}

/**
 * `mirrored` affects the drawn icon only; the caller has already chosen the action for `onTap`.
 */
function Arrow({ testId, codePoint, mirrored, onTap }: { testId: string; codePoint: number; mirrored: boolean; onTap: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ padding: '0 6px', display: 'flex', cursor: 'pointer' }}>
      <OutlineIcon codePoint={codePoint} size={24 * 0.7} color={Color.white} mirrored={mirrored} />
    </div>
  );
}

/** The hold toggle of the pads that can be held; an empty box for the others. */
function Lock({ index, held, onToggle }: { index: number; held: boolean | undefined; onToggle: FxActions['holdToggle'] }) {
  // The empty box has the toggle's 20 by 20 size, so the space in the bar stays the same for each
  // effect.
  if (held === undefined) return <div style={{ width: 20, height: 20 }} />;
  // A tap asks for the opposite of the flag shown, for example `onToggle(0, true)` for an Echo
  // that is not held. Nothing is stored here; the icon changes once the new flag arrives as a
  // prop.
  return (
    <div data-testid="fx-hold" data-held={held} onClick={() => onToggle(index, !held)} style={{ width: 20, height: 20, display: 'flex', cursor: 'pointer' }}>
      <FontGlyph glyph={held ? PanelGlyph.lockOpen : PanelGlyph.lock} size={20} color={held ? fx()[index].color : Color.white.withOpacity(0.24)} />
    </div>
  );
}

/**
 * Reports the tapped row's index, which the parent stores as `selected`, and that closes the list.
 * The heading takes its colour from `profileA`, not from the panel's own `color`.
 */
function FxList({ onSelect }: { onSelect: (index: number) => void }) {
  const accent = profileA.color;
  return (
    <div data-testid="fx-list" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, borderBottom: `1px solid ${Color.white.withOpacity(0.24).toCss()}`, color: accent.toCss() }}>
        <FontGlyph glyph={PanelGlyph.clear} size={20} color={accent} />
        <div>SELECT FX</div>
      </div>
      {fx().map((item, i) => (
        <div key={item.name} data-testid={`fx-item-${i}`} dir="rtl" onClick={() => onSelect(i)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, cursor: 'pointer' }}>
          {lang.slot(48).renderText({ text: item.name, color: Color.white.withOpacity(0.7) })}
          <div style={{ width: 2, height: 2, borderRadius: 1, background: item.color.toCss() }} />
        </div>
      ))}
    </div>
  );
}
