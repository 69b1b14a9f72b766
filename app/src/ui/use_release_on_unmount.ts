import { useEffect, useRef } from 'react';

/**
 * Calls `release` once the component is really gone. The call waits one task, so the
 * unmount and remount of React's strict mode in development releases nothing.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = release;
  });
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
