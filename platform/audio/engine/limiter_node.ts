import { LIMITER_PROCESSOR, LIMITER_STOP, type LimiterOptions } from './limiter_names';

/** A stereo look-ahead limiter at `ceiling` (linear); its processor must be registered. */
export function createLimiterNode(context: BaseAudioContext, ceiling: number): AudioWorkletNode {
  const processorOptions: LimiterOptions = { ceiling };
  return new AudioWorkletNode(context, LIMITER_PROCESSOR, {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [2],
    channelCount: 2,
    channelCountMode: 'explicit',
    channelInterpretation: 'speakers',
    processorOptions,
  });
}

/** Ends the limiter's processor for good. */
export function stopLimiterNode(node: AudioWorkletNode): void {
  node.port.postMessage(LIMITER_STOP);
  node.disconnect();
}
