import { HttpRoute, PCM_CHANNELS, PcmHeader } from '../../../protocol/http_routes';
import type { PcmStore } from './pcm_store';

export class PcmLoadError extends Error {}

export function pcmUrl(devicePath: string, sampleRate: number): string {
  return `${HttpRoute.pcm}?path=${encodeURIComponent(devicePath)}&rate=${sampleRate}`;
}

async function refusal(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: unknown };
    if (typeof body.error === 'string') return body.error;
  } catch {
    // not JSON
  }
  return `HTTP ${res.status}`;
}

/** Asks the host's decoder for a file; answers its checked response and the container's duration. */
async function openPcm(devicePath: string, sampleRate: number, signal?: AbortSignal): Promise<{ res: Response; seconds: number | undefined }> {
  const res = await fetch(pcmUrl(devicePath, sampleRate), { signal, credentials: 'same-origin', cache: 'no-store' });
  if (!res.ok) throw new PcmLoadError(await refusal(res));
  if (res.headers.get(PcmHeader.sampleRate) !== String(sampleRate) || res.headers.get(PcmHeader.channels) !== String(PCM_CHANNELS)) {
    await res.body?.cancel();
    throw new PcmLoadError('the decoder answered in another PCM format');
  }
  if (!res.body) throw new PcmLoadError('the decoder sent no body');
  const duration = Number(res.headers.get(PcmHeader.duration));
  return { res, seconds: Number.isFinite(duration) && duration > 0 ? duration : undefined };
}

/**
 * Checks that the host can decode a file, without decoding it: answers the container's
 * duration (undefined when it gives none). The decoder stops as soon as it has answered.
 */
export async function probePcm(devicePath: string, sampleRate: number): Promise<number | undefined> {
  const { res, seconds } = await openPcm(devicePath, sampleRate);
  await res.body?.cancel();
  return seconds;
}

/**
 * Streams a file's PCM from the host into `store`. Resolves once the first block has
 * arrived (the sound is playable); the rest keeps arriving. A failure before that rejects;
 * a failure later ends the store with the error and is passed to `onLateFailure`.
 */
export async function streamPcm(
  devicePath: string,
  store: PcmStore,
  signal: AbortSignal,
  onLateFailure: (error: Error) => void,
): Promise<void> {
  const { res, seconds } = await openPcm(devicePath, store.sampleRate, signal);
  if (seconds !== undefined) store.expectedSeconds = seconds;
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  let playable = false;
  const pump = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        store.append(value);
      }
      if (store.decodedFrames === 0) throw new PcmLoadError('the file holds no audio');
      store.finish();
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      store.finish(error);
      if (playable && !signal.aborted) onLateFailure(error);
      throw error;
    }
  })();
  pump.catch(() => undefined);
  await Promise.race([store.whenDecoded(store.blockFrames), pump]);
  if (store.error) throw store.error;
  playable = true;
}
