import { createContext, useContext, useEffect } from 'react';
import { useListenable } from '../ui/use_listenable';
import { BackScopeContext } from '../ui/back_scope';
import type { ScreenNavigator } from './screen_navigator';

const NavigatorContext = createContext<ScreenNavigator | null>(null);

/** The navigator that holds the calling screen. */
export function useNavigator(): ScreenNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('not inside a navigator');
  return nav;
}

/**
 * Shows a navigator's screens, stacked: all stay mounted, only the top one takes input and
 * only the top one is visible, with the screens below it when it is modal. Back requests
 * from `parentBack` reach the top screen while it is shown.
 */
export function NavigatorView({ navigator }: { navigator: ScreenNavigator }) {
  useListenable(navigator, () => navigator.routes);
  const parentBack = useContext(BackScopeContext);
  useEffect(() => parentBack.push(() => navigator.handleBack()), [parentBack, navigator]);
  const routes = navigator.routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => {
        const onTop = i === routes.length - 1;
        const visible = navigator.isVisible(i);
        return (
          <div
            key={route.key}
            aria-hidden={!onTop}
            inert={!onTop}
            style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden', overflow: 'hidden' }}
          >
            <BackScopeContext.Provider value={route.back}>{route.element}</BackScopeContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
