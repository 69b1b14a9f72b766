import { useContext, useEffect, useRef } from 'react';
import type { BackDispatcher, BackHandler } from './back_dispatcher';
import { BackScopeContext } from './back_scope';

/**
 * Puts `handler` on the back stack of the surrounding screen (or on `dispatcher`) while the
 * component is shown and `enabled`. The latest handler function is called, but its place
 * in the stack stays where it was added.
 */
export function useBackHandler(handler: BackHandler, enabled = true, dispatcher?: BackDispatcher): void {
  const scope = useContext(BackScopeContext);
  const target = dispatcher ?? scope;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return target.push(() => latest.current());
  }, [enabled, target]);
}
