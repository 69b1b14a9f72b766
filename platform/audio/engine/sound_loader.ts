import { EngineSound, type SoundDeck } from './engine_sound';
import { probePcm, streamPcm, type PcmHead } from './pcm_loader';
import { blockBytes, PcmStore } from './pcm_store';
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
 * setting neutral. Only its first block is decoded (kept until the sound opens): the sound
 * streams the rest of its PCM on first play or seek, which start with that block at once.
 */
export async function loadEngineSound(request: LoadRequest): Promise<EngineSound> {
  const { context } = request;
  const [head] = await Promise.all([probePcm(request.devicePath, context.sampleRate, blockBytes(context.sampleRate)), loadEngineWorklets(context)]);
  const expectedSeconds = head.seconds;
  // The sound opens once; the head goes with it.
  let kept: PcmHead | undefined = head;
  return new EngineSound({
    context,
    chain: new SoundChain(context),
    destination: request.destination,
    expectedSeconds,
    callbacks: new SoundCallbacks(request.send),
    open: () => {
      const first = kept ?? { seconds: expectedSeconds, bytes: new Uint8Array(0), whole: false };
      kept = undefined;
      return openDeck(request, first);
    },
  });
}

/** Streams the file's PCM into a stretch node, from the head the load read; resolves once its first seconds are in. */
async function openDeck(request: LoadRequest, head: PcmHead): Promise<SoundDeck> {
  const { context } = request;
  const acquiring = acquireStretch(context);
  // Blocks go to the node in the order they come, once it exists; a node that never
  // comes fails the load below.
  const store = new PcmStore(context.sampleRate, (channels) => void acquiring.then((node) => node.addBuffers(channels), () => undefined));
  const abort = new AbortController();
  let node;
  try {
    await streamPcm(request.devicePath, store, head, abort.signal, request.onLateFailure);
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
