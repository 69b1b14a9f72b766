import { useEffect, useState } from 'react';
import type { Stream } from '../../../../platform/observable/streams';

/** The last value `stream` delivered since the component mounted; `initial` before the first. */
export function useLatestEvent<T>(stream: Stream<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const sub = stream.listen((v) => setValue(() => v));
    return () => sub.cancel();
  }, [stream]);
  return value;
}
