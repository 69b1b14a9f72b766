import { EngineSound, type SoundDeck } from './engine_sound';
import { probePcm, streamPcm } from './pcm_loader';
import { PcmStore } from './pcm_store';
import { SoundCallbacks, type CallbackSend } from './sound_callbacks';
import { SoundChain } from './sound_chain';
import { acquireStretch, releaseStretch } from './stretch_pool';
import { Transport } from './transport';
import { loadEngineWorklets } from './worklet_modules';

export interface LoadRequest {
  context: BaseAudioContext;
  /** Where the sound's chain ends (the master stage). */
  destination: AudioNode;
  devicePath: string;
  send: CallbackSend;
  /** A decoding failure after the sound became playable. */
  onLateFailure: (error: Error) => void;
}

/**
 * Checks with the host that a file decodes and builds the sound, paused at 0 with every
 * setting neutral. Nothing is decoded yet: the sound streams its PCM on first play or seek.
 */
export async function loadEngineSound(request: LoadRequest): Promise<EngineSound> {
  const [expectedSeconds] = await Promise.all([probePcm(request.devicePath, request.context.sampleRate), loadEngineWorklets(request.context)]);
  return new EngineSound({
    context: request.context,
    chain: new SoundChain(request.context),
    destination: request.destination,
    expectedSeconds,
    callbacks: new SoundCallbacks(request.send),
    open: () => openDeck(request),
  });
}

/** Streams the file's PCM into a stretch node; resolves once its first seconds are in. */
async function openDeck(request: LoadRequest): Promise<SoundDeck> {
  const { context } = request;
  const acquiring = acquireStretch(context);
  // Blocks go to the node in the order they come, once it exists; a node that never
  // comes fails the load below.
  const store = new PcmStore(context.sampleRate, (channels) => void acquiring.then((node) => node.addBuffers(channels), () => undefined));
  const abort = new AbortController();
  let node;
  try {
    await streamPcm(request.devicePath, store, abort.signal, request.onLateFailure);
    node = await acquiring;
  } catch (e) {
    abort.abort();
    acquiring.then((n) => releaseStretch(context, n)).catch(() => undefined);
    throw e;
  }
  return {
    node,
    store,
    transport: new Transport(context, node),
    release: () => {
      abort.abort();
      void releaseStretch(context, node);
    },
  };
}
