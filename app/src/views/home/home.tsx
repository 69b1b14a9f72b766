import { useEffect, useState } from 'react';
import { Logger } from '../../../logger';
import { NavigatorView } from '../../navigation/navigator_view';
import { ScreenNavigator } from '../../navigation/screen_navigator';
import { navigatorKey } from '../../vars/globals';
import { HomeView } from './home_view';
import { installHomeChains } from './home_chains';

installHomeChains();

/**
 * The console: two decks with the mixer between them, in a frame of its own whose
 * navigator (`navigatorKey`) receives every screen the console and its tools open, so a
 * tool covers the console and going back finds it as it was.
 */
export function Home() {
  const [navigator] = useState(() => new ScreenNavigator(<HomeView />));
  useEffect(() => navigatorKey.attach(navigator), [navigator]);
  useEffect(() => {
    const logger = new Logger();
    logger.startStream();
    return () => logger.stopStream();
  }, []);
  return (
    <div data-testid="home" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000', paddingRight: 'env(safe-area-inset-right)' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <NavigatorView navigator={navigator} />
      </div>
    </div>
  );
}
