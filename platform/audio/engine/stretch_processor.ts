// Audio worklet: the Signalsmith Stretch processor, reading its input from 16-bit PCM
// blocks (one Int16Array per channel, all of one length but the last) and converting them
// to float as it reads. Relies on the fields of the library's processor (1.3.x).
import './stretch_hook';
import 'signalsmith-stretch';
import { STRETCH_PROCESSOR } from './stretch_names';

declare const sampleRate: number;
declare const currentTime: number;
declare function registerProcessor(name: string, processor: unknown): void;

interface Segment {
  active: boolean;
  input: number;
  output: number;
  rate: number;
  semitones: number;
  tonalityHz: number;
  formantSemitones: number;
  formantCompensation: boolean;
  formantBaseHz: number;
}

interface StretchWasm {
  exports?: { memory: WebAssembly.Memory };
  HEAP8: Int8Array;
  _setTransposeSemitones(semitones: number, tonality: number): void;
  _setFormantSemitones(semitones: number, compensate: boolean): void;
  _setFormantBase(base: number): void;
  _seek(samples: number, rate: number): void;
  _process(inputSamples: number, outputSamples: number): void;
}

/** The library processor's fields that this one uses. */
interface LibraryProcessor {
  wasmReady: boolean;
  wasmModule: StretchWasm;
  channels: number;
  buffersIn: number[];
  buffersOut: number[];
  bufferLength: number;
  inputLatencySeconds: number;
  outputLatencySeconds: number;
  timeMap: Segment[];
  audioBuffers: Int16Array[][];
  audioBuffersStart: number;
}

const Base = (globalThis as unknown as { libraryStretchProcessor?: new (options?: AudioWorkletNodeOptions) => LibraryProcessor })
  .libraryStretchProcessor;
if (!Base) throw new Error('the Signalsmith Stretch processor did not register');

class PcmStretchProcessor extends Base {
  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const output = outputs[0];
    if (!this.wasmReady) {
      for (const channel of output) channel.fill(0);
      return true;
    }
    if (!output?.length) return false;
    const outputTime = currentTime + this.outputLatencySeconds;
    while (this.timeMap.length > 1 && this.timeMap[1].output <= outputTime) this.timeMap.shift();
    const segment = this.timeMap[0];
    const wasm = this.wasmModule;
    wasm._setTransposeSemitones(segment.semitones, segment.tonalityHz / sampleRate);
    wasm._setFormantSemitones(segment.formantSemitones, segment.formantCompensation);
    wasm._setFormantBase(segment.formantBaseHz / sampleRate);
    const blockSize = output[0].length;
    let memory = wasm.exports ? wasm.exports.memory.buffer : wasm.HEAP8.buffer;
    const channels = Math.min(output.length, this.buffersIn.length);
    if (!segment.active) {
      for (let c = 0; c < channels; c++) new Float32Array(memory, this.buffersIn[c], blockSize).fill(0);
      wasm._process(blockSize, blockSize);
    } else {
      const inputTime = segment.input + (outputTime - segment.output) * segment.rate;
      const end = Math.round((inputTime + this.inputLatencySeconds) * sampleRate);
      for (let c = 0; c < channels; c++) this.readPcm(new Float32Array(memory, this.buffersIn[c], this.bufferLength), end - this.bufferLength, c);
      wasm._seek(this.bufferLength, segment.rate);
      wasm._process(0, blockSize);
    }
    memory = wasm.exports ? wasm.exports.memory.buffer : wasm.HEAP8.buffer;
    for (let c = 0; c < output.length; c++) output[c].set(new Float32Array(memory, this.buffersOut[c % channels], blockSize));
    return true;
  }

  /** Fills `dest` with channel `c` from sample `start` on, as float; zeros outside the PCM. */
  private readPcm(dest: Float32Array, start: number, c: number): void {
    dest.fill(0);
    const blocks = this.audioBuffers;
    if (!blocks.length) return;
    const blockLength = blocks[0][0].length;
    let at = Math.max(start, this.audioBuffersStart);
    const stop = start + dest.length;
    while (at < stop) {
      const index = Math.floor((at - this.audioBuffersStart) / blockLength);
      if (index >= blocks.length) return;
      const block = blocks[index];
      const pcm = block[c % block.length];
      const from = at - this.audioBuffersStart - index * blockLength;
      const count = Math.min(pcm.length - from, stop - at);
      if (count <= 0) return;
      for (let i = 0, o = at - start; i < count; i++, o++) dest[o] = pcm[from + i] / 32768;
      at += count;
    }
  }
}

registerProcessor(STRETCH_PROCESSOR, PcmStretchProcessor);
