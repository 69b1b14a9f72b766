/*
 * Builds both transport rows and the crossfader from the two console decks and binds each control
 * to its deck action. Deck state is read while rendering and not subscribed to here, so a change
 * shows at the next render, which comes from the parent or from the local redraw. Deck B's wrapper
 * is set right to left, which mirrors its row.
 */
import { useReducer } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';
import { selectedTheme } from '../../vars/selected_theme';
import { BottomOptions } from './bottom_options';
import { consoleDecks } from './console_decks';
import { hasEngineSound, type ConsoleDeck } from './console_deck';
import { deckChanged, DeckPage } from './deck_flags';
import { MagicSlider } from './magic_slider';
import { setCrossfaderGains } from './mixer_actions';
import { resetDeck } from './reset_deck';
import { jumpToCuePoint, setCuePoint, switchPauseSound, toggleSampler } from './transport_actions';

/** Height of the bottom band: two of the console's thirteen shares. */
const BAND_SHARE = 2 / 13;

/** The bottom band: deck A's transport row, the crossfader, deck B's transport row. */
export function BottomBar() {
  // The count is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const theme = selectedTheme();
  // The row needs its height as a number for its margins: a stage 390 high gives 390 * 2 / 13 =
  // 60.
  const height = useStageSize().height * BAND_SHARE;
  const { A, B } = consoleDecks;

  const row = (deck: ConsoleDeck) => (
    <BottomOptions
      deck={deck}
      theme={theme}
      color={deck.profile.color}
      height={height}
      samplerOpen={deck.optionNotifier.value === DeckPage.sampler}
      changed={deckChanged(deck.optionsDefaultNotifier.value, deck.profile.fx)}
      onPlay={(play) => switchPauseSound(deck.profile, play)}
      onSet={() => setCuePoint(deck.profile)}
      onCue={() => jumpToCuePoint(deck.profile)}
      onSampler={() => {
        // The highlight comes from optionNotifier's value at render time, so the redraw brings it
        // in step with the toggle.
        toggleSampler(deck);
        redraw();
      }}
      onReset={() => resetDeck(deck, redraw)}
      direction={deck === B ? 'ltr' : 'rtl'}
    />
  );

  return (
    <div data-testid="bottom-bar" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <div style={{ flex: 8, minWidth: 0 }}>{row(A)}</div>
      <div style={{ flex: 6, minWidth: 0 }}>
        <MagicSlider
          onGains={(gains) => setCrossfaderGains(A.profile, B.profile, gains)}
          colorA={A.profile.color}
          colorB={B.profile.color}
          enabled={hasEngineSound(A.profile) && hasEngineSound(B.profile)}
        />
      </div>
      <div dir="rtl" style={{ flex: 8, minWidth: 0 }}>
        {row(B)}
      </div>
    </div>
  );
}
