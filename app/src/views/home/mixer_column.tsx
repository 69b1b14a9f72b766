/*
 * Builds the strip that serves both decks: two fader columns side by side fill the flexible upper
 * part, and the sync button sits in a fixed strip beneath. Fader moves go straight to the sound of
 * the deck concerned, without a console redraw; only the sync button calls redrawConsole.
 */
import { FontFamily } from '../../../fonts/font_families';
import { Color } from '../../theme/color';
import type { ThemeModel } from '../../theme/theme_model';
import { lang } from '../../vars/globals';
import { consoleDecks } from './console_decks';
import { MiddleOptions } from './middle_options';
import { setFaderVolume } from './mixer_actions';
import { SyncButton } from './sync_button';

/**
 * In pixels, padding included: border-box sizing and 3 px on each side leave 46 px for the button.
 */
const SYNC_HEIGHT = 52;

/** Both channel faders with their add-music buttons, "VOL" between them, and SYNC below. */
export function MixerColumn({ theme, redrawConsole }: { theme: ThemeModel; redrawConsole: () => void }) {
  const { A, B } = consoleDecks;
  const edge = `0.5px solid ${Color.white.withOpacity(0.05).toCss()}`;
  // Keeps its own text style below, except for the font family and the theme's label colour.
  const vol = lang.slot(1);
  return (
    <div
      data-testid="mixer-column"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.colors.mixerBackground.toCss(),
        borderLeft: edge,
        borderRight: edge,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <MiddleOptions deck={A} onFader={(v) => setFaderVolume(A.profile, v)} />
        <div style={{ alignSelf: 'center' }}>{vol.renderText({ style: { ...vol.style, fontFamily: FontFamily.laBelleAurore, color: theme.labelColor } })}</div>
        <MiddleOptions deck={B} onFader={(v) => setFaderVolume(B.profile, v)} />
      </div>
      <div style={{ height: SYNC_HEIGHT, flex: 'none', padding: 3, boxSizing: 'border-box' }}>
        <SyncButton a={A.profile} b={B.profile} theme={theme} onChanged={redrawConsole} />
      </div>
    </div>
  );
}
