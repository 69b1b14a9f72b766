/*
 * Connects the sync logic to its button. A tap goes to SyncState, which either changes the decks'
 * speeds and reports back through onChanged, or starts the flash. The running flash redraws the
 * component on each frame, and the render mixes red into the colours according to the flash's
 * current value.
 */
import type { ProfileModel } from '../../models/profile/profile_model';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FontFamily } from '../../../fonts/font_families';
import { Color } from '../../theme/color';
import type { ThemeModel } from '../../theme/theme_model';
import { ImageButton } from '../../widgets/kit/image_button';
import { cssFontFamily } from '../../widgets/text/text_style';
import { SyncFlash } from './sync_flash';
import { SyncState } from './sync_state';

function IndicatorLine({ color }: { color: Color }) {
  return <div style={{ width: 40, height: 2, background: color.toCss() }} />;
}

/** SYNC: deck B takes deck A's tempo, the next tap cancels; it flashes red when it cannot sync. */
export function SyncButton({ a, b, theme, onChanged }: { a: ProfileModel; b: ProfileModel; theme: ThemeModel; onChanged: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flash = useRef<SyncFlash | null>(null);
  // SyncState is built once and would otherwise hold on to the first render's onChanged; through
  // this ref it reaches the newest one.
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  // Kept in state so that the synced flag survives redraws. The flash is looked up at tap time
  // because it is created only after mounting.
  const [sync] = useState(() => new SyncState({ a: a.sound, b: b.sound }, { flash: () => flash.current?.start(), onChanged: () => latest.current() }));
  useEffect(() => {
    const f = new SyncFlash(redraw);
    flash.current = f;
    // The ref is emptied before disposal, so a later flash request finds null and does nothing.
    return () => {
      flash.current = null;
      f.dispose();
    };
  }, []);

  // Zero before the flash exists and while none runs, which gives the theme's plain colours; at
  // 0.5 they are halfway to red.
  const t = flash.current?.value ?? 0;
  const toRed = (color: Color | undefined) => Color.lerp(color, Color.red, t);
  // Only a deck without a known tempo gets a reddening line, which shows which deck is holding up
  // the sync.
  const line = (deck: ProfileModel) => (deck.sound.platformSound.bpm === null ? toRed(theme.indicatorColor) : theme.indicatorColor);
  return (
    <ImageButton
      image="assets/sync_button.png"
      testId="sync-button"
      onTap={() => sync.tap()}
      bgColor={theme.buttonColor}
      shadow={theme.buttonShadow}
      borderColor={toRed(theme.buttonBorder)}
      style={{ width: '100%', height: '100%' }}
    >
      <div data-flash={t} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ fontFamily: cssFontFamily(FontFamily.lato), color: toRed(theme.labelColor).toCss() }}>SYNC</div>
        <div style={{ height: 6 }} />
        <div style={{ display: 'flex', gap: 5 }}>
          <IndicatorLine color={line(a)} />
          <IndicatorLine color={line(b)} />
        </div>
      </div>
    </ImageButton>
  );
}
