import { useState } from 'react';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { ScreenNavigator } from '../../src/navigation/screen_navigator';
import { CallerPanel, SongBrowserLab } from '../song_browser/caller_panel';

/** Opens the song browser the way each caller does, on a navigator, and shows what it handed back. */
export default function SongBrowserPage() {
  const [navigator] = useState(() => new ScreenNavigator(<CallerPanel lab={new SongBrowserLab()} />));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
