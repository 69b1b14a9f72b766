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

/** What a load reads of a file: the container's duration and the first PCM bytes. */
export interface PcmHead {
  /** The container's duration; undefined when it gives none. */
  seconds: number | undefined;
  bytes: Uint8Array;
  /** The stream ended within these bytes: they are the whole sound. */
  whole: boolean;
}

/**
 * Checks that the host can decode a file and keeps its first `headBytes` of PCM, so that the
 * first play need not wait for a decoder to start. The decoder stops once they are read.
 */
export async function probePcm(devicePath: string, sampleRate: number, headBytes: number): Promise<PcmHead> {
  const { res, seconds } = await openPcm(devicePath, sampleRate);
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const bytes = new Uint8Array(headBytes);
  let filled = 0;
  let whole = false;
  try {
    while (filled < headBytes) {
      const { done, value } = await reader.read();
      if (done) {
        whole = true;
        break;
      }
      const taken = value.subarray(0, headBytes - filled);
      bytes.set(taken, filled);
      filled += taken.length;
    }
  } finally {
    if (!whole) await reader.cancel();
  }
  if (filled === 0) throw new PcmLoadError('the file holds no audio');
  return { seconds, bytes: bytes.subarray(0, filled), whole };
}

/**
 * Streams a file's PCM from the host into `store`, starting with the `head` a load read.
 * Resolves once the first block is in (the sound is playable, at once when the head holds
 * it); the rest keeps arriving, the head's bytes skipped. A failure before that rejects; a
 * failure later ends the store with the error and is passed to `onLateFailure`.
 */
export async function streamPcm(
  devicePath: string,
  store: PcmStore,
  head: PcmHead,
  signal: AbortSignal,
  onLateFailure: (error: Error) => void,
): Promise<void> {
  store.expectedSeconds = head.seconds;
  store.append(head.bytes);
  if (head.whole) {
    store.finish();
    return;
  }
  let playable = false;
  const pump = (async () => {
    try {
      const { res, seconds } = await openPcm(devicePath, store.sampleRate, signal);
      if (seconds !== undefined) store.expectedSeconds = seconds;
      const reader = (res.body as ReadableStream<Uint8Array>).getReader();
      let skip = head.bytes.length;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (skip < value.length) store.append(value.subarray(skip));
        skip = Math.max(0, skip - value.length);
      }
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
