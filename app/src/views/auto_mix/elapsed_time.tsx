/*
 * Shows how long the current transition has been running, fed by the controller's elapsed stream.
 * A null from the stream hides the readout again.
 */
import { useEffect, useState } from 'react';
import { Duration } from '../../../../platform/time/duration';
import { minutesAndSeconds } from './auto_mix_disc';
import type { TransformControll } from './transform_controll';

/** The running transition's elapsed time, bottom right; nothing between transitions. */
export function ElapsedTime({ controller }: { controller: TransformControll }) {
  const [elapsed, setElapsed] = useState<number | null>(null);
  useEffect(() => {
    const sub = controller.elapsedStream.listen(setElapsed);
    return () => sub.cancel();
  }, [controller]);
  // Compared with null and not by truthiness, so an elapsed 0 at the start still shows.
  if (elapsed === null) return null;
  // Drops the fraction to get whole milliseconds: 1234.7 becomes 1234.
  const ms = Math.trunc(elapsed);
  return (
    <div data-testid="auto-mix-elapsed" data-elapsed-ms={ms} style={{ position: 'absolute', right: 24, bottom: 24, color: '#fff', fontWeight: 700 }}>
      {minutesAndSeconds(Duration.milliseconds(ms))}
    </div>
  );
}
