import { EngineSound } from './engine_sound';
import { streamPcm } from './pcm_loader';
import { PcmStore } from './pcm_store';
import { SoundCallbacks, type CallbackSend } from './sound_callbacks';
import { SoundChain } from './sound_chain';
import { acquireStretch, releaseStretch } from './stretch_pool';
import { Transport } from './transport';

export interface LoadRequest {
  context: BaseAudioContext;
  /** Where the sound's chain ends (the engine's master). */
  destination: AudioNode;
  devicePath: string;
  send: CallbackSend;
  /** A decoding failure after the sound became playable. */
  onLateFailure: (error: Error) => void;
}

/**
 * Streams a file's PCM from the host into a stretch node and builds the sound's chain:
 * resolves once the first seconds are in the node, paused at 0 with every setting neutral.
 */
export async function loadEngineSound(request: LoadRequest): Promise<EngineSound> {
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
  const chain = new SoundChain(context, request.destination);
  node.connect(chain.input);
  const transport = new Transport(context, node);
  await transport.stop(0);
  return new EngineSound({
    context,
    chain,
    store,
    transport,
    callbacks: new SoundCallbacks(request.send),
    release: () => {
      abort.abort();
      void releaseStretch(context, node);
    },
  });
}
