/*
 * Turns the deck's current state into a column of buttons. sideButtons works out label, page,
 * selection and light for each one, and a tap writes the page number to the deck's optionNotifier
 * through openOption, which goes back to 0 if that page is already open.
 */
import type { Color } from '../../theme/color';
import { useValueListenable } from '../../ui/use_listenable';
import { sideNotifier } from '../../vars/globals';
import { selectedTheme } from '../../vars/selected_theme';
import type { ConsoleDeck } from './console_deck';
import { sideButtons } from './deck_flags';
import { openOption } from './open_option';
import { SideButton } from './side_button';

/** A deck's panel selector: FX, LOOP, EQ and HOT CUES, each opening its page or closing it back to the turntable. */
export function SideOptions({ deck, color }: { deck: ConsoleDeck; color: Color }) {
  // Subscribes for the redraw only; the value itself is not used. The deck's own notifiers are
  // read below without a subscription, so a change in them shows after sideNotifier fires or the
  // parent renders again.
  useValueListenable(sideNotifier);
  const theme = selectedTheme();
  const buttons = sideButtons(deck.optionNotifier.value, deck.optionsDefaultNotifier.value, deck.profile.fx, deck.cueController);
  return (
    <div data-testid={`side-options-${deck.type}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ height: 4, flex: 'none' }} />
      {buttons.map((b) => (
        <div key={b.label} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <SideButton
              onTap={() => openOption(b.page, deck.optionNotifier)}
              label={b.label}
              selected={b.selected}
              lit={b.lit}
              borderColor={theme.buttonBorder}
              imageColor={theme.buttonColor}
              textColor={theme.labelColor}
              offColor={theme.indicatorColor}
              deckColor={color}
            />
          </div>
          <div style={{ height: 4, flex: 'none' }} />
        </div>
      ))}
    </div>
  );
}
