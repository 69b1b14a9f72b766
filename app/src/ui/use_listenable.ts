import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../platform/observable/value_notifier';

/** A listenable with a current value, such as a ValueNotifier. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Redraws the component exactly when `listenable` notifies; returns the count of
 * notifications seen. With `current`, a change of its value is seen too, such as one made
 * between the first render and the subscription, before any listener was there.
 */
export function useListenable(listenable: Listenable, current?: () => unknown): number {
  const seen = useRef({ version: 0, value: current?.() });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        seen.current.version += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () => {
    const s = seen.current;
    if (current) {
      const value = current();
      if (!Object.is(value, s.value)) {
        s.value = value;
        s.version += 1;
      }
    }
    return s.version;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** The notifier's value, redrawing on every notification (also one for a list changed in place). */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  useListenable(notifier, () => notifier.value);
  return notifier.value;
}
