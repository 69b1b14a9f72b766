import { useEffect, useReducer, useState } from 'react';
import { preferencesInstance, type PreferencesStore } from '../../../../platform/prefs/preferences_store';
import { Color } from '../../theme/color';
import { useValueListenable } from '../../ui/use_listenable';
import { appFileManager, themeNotifier } from '../../vars/globals';
import { skinIndexFromPreference } from '../../vars/selected_theme';
import { ConsoleLayout } from './console_layout';

/** The console's first screen: a spinner until the preferences are read, then the console in the stored skin. */
export function HomeView() {
  const [prefs, setPrefs] = useState<PreferencesStore | null>(null);
  const [, redrawConsole] = useReducer((n: number) => n + 1, 0);
  useValueListenable(themeNotifier);

  useEffect(() => {
    let live = true;
    preferencesInstance().then(
      (store) => {
        if (!live) return;
        themeNotifier.value = skinIndexFromPreference(store.getInt('theme'));
        setPrefs(store);
      },
      (error: unknown) => console.debug('Console: the preferences cannot be read:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // On every build: the folder tree is made again when it has gone, and the stored skin read again.
  useEffect(() => {
    void appFileManager.initFolders();
    if (prefs) themeNotifier.value = skinIndexFromPreference(prefs.getInt('theme'));
  });

  if (!prefs) {
    return (
      <div data-testid="home-spinner" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div className="home-spinner" style={{ width: 36, height: 36, borderRadius: '50%', border: `4px solid ${Color.white.withOpacity(0.12).toCss()}`, borderTopColor: 'transparent', animation: 'home-spin 1s linear infinite' }} />
        <style>{'@keyframes home-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    );
  }
  return <ConsoleLayout redrawConsole={redrawConsole} />;
}
