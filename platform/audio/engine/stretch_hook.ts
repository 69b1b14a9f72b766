// Audio worklet: keeps the processor class the Signalsmith library registers, so that
// the engine's processor can extend it. Evaluated before the library. The library's
// registration is taken once and not passed on, and the scope's own registerProcessor is
// put back: players load the library's module into the same scope, and registering one
// name twice fails the module that tries.
import { LIBRARY_STRETCH_PROCESSOR } from './stretch_names';

type ProcessorClass = new (options?: AudioWorkletNodeOptions) => object;
type Register = (name: string, processor: ProcessorClass) => void;

const scope = globalThis as unknown as { registerProcessor: Register; libraryStretchProcessor?: ProcessorClass };
const register = scope.registerProcessor;
scope.registerProcessor = (name, processor) => {
  if (name !== LIBRARY_STRETCH_PROCESSOR) return register(name, processor);
  scope.libraryStretchProcessor = processor;
  scope.registerProcessor = register;
};
