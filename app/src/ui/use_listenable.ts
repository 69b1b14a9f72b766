import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../platform/observable/value_notifier';

/** A listenable with a current value, such as a ValueNotifier. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Redraws the component exactly when `listenable` notifies; returns the count of notifications seen. */
export function useListenable(listenable: Listenable): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The notifier's value, redrawing on every notification (also one for a list changed in place). */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  useListenable(notifier);
  return notifier.value;
}
