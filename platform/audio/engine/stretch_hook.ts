// Audio worklet: keeps the processor class the Signalsmith library registers, so that
// the engine's processor can extend it. Evaluated before the library.
import { LIBRARY_STRETCH_PROCESSOR } from './stretch_names';

type ProcessorClass = new (options?: AudioWorkletNodeOptions) => object;
type Register = (name: string, processor: ProcessorClass) => void;

const scope = globalThis as unknown as { registerProcessor: Register; libraryStretchProcessor?: ProcessorClass };
const register = scope.registerProcessor;
scope.registerProcessor = (name, processor) => {
  if (name === LIBRARY_STRETCH_PROCESSOR) scope.libraryStretchProcessor = processor;
  register(name, processor);
};
