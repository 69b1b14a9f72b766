/*
 * Lays out the two global deck profiles side by side above the control gallery, inside a navigator
 * created once per mount. The same profile objects are published on window, so a test that changes
 * one through deckLab acts on the deck being shown.
 */
import { useEffect, useState } from 'react';
import { useStageSize } from '../../../platform/ui/stage';
import type { ProfileModel } from '../../src/models/profile/profile_model';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { ScreenNavigator } from '../../src/navigation/screen_navigator';
import { profileA, profileB } from '../../src/vars/globals';
import { DeckColumn } from '../deck/deck_column';
import { KitGallery } from '../deck/kit_gallery';

declare global {
  interface Window {
    /** The two decks, for browser tests and benchmarks. */
    deckLab?: { A: ProfileModel; B: ProfileModel };
  }
}

const GAP = 12;

function Decks() {
  const { width } = useStageSize();
  // Three gaps are taken off: left edge, middle and right edge. A stage 801 wide gives (801 - 36)
  // / 2 = 382.5, floored to 382 per column.
  const column = Math.floor((width - 3 * GAP) / 2);
  return (
    <div data-testid="deck-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#111', color: '#fff', fontFamily: 'sans-serif' }}>
      <div style={{ display: 'flex', gap: GAP, padding: GAP }}>
        <DeckColumn profile={profileA} width={column} />
        <DeckColumn profile={profileB} width={column} />
      </div>
      <KitGallery />
    </div>
  );
}

/** Both decks by hand (song browser, transport, platter, scratch button, tonearm) and the control kit. */
export default function DeckPage() {
  const [navigator] = useState(() => new ScreenNavigator(<Decks />));
  useEffect(() => {
    // An existing deckLab is kept on a remount.
    window.deckLab ??= { A: profileA, B: profileB };
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
