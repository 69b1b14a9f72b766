import { isChannelMap } from '../../protocol/values';
import type { Session } from './harness';

/** Waits until the host's media store has finished its first scan. */
export async function firstScan(s: Session): Promise<void> {
  for (;;) {
    const status = await s.host.registry.handle('kelvanor/media_store', 'scanStatus', null, { invoke: async () => null });
    if (isChannelMap(status) && Number(status.scansDone) >= 1) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
