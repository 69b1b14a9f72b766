// Audio worklet: one deck's player. It reads the sound's 16-bit PCM blocks and plays them
// either straight (speed and pitch 1: the samples as they are, no stretcher computed) or
// through Signalsmith Stretch, fed as a continuous stream. Pitch is exact by resampling:
// the stretcher only stretches time (by speed ÷ pitch) the input read at `pitch` frames per
// frame. The two paths crossfade when one takes over from the other; pause, play and seeks
// ramp the output. Relies on the fields of the library's processor (1.3.x).
import './stretch_hook';
import 'signalsmith-stretch';
import { readFrames, readResampled } from './pcm_read';
import { DECK_CHANGE, STRETCH_PROCESSOR, type DeckChange, type DeckSegment } from './stretch_names';

declare const sampleRate: number;
declare const currentTime: number;
declare function registerProcessor(name: string, processor: unknown): void;

interface StretchWasm {
  exports?: { memory: WebAssembly.Memory };
  HEAP8: Int8Array;
  _setTransposeSemitones(semitones: number, tonality: number): void;
  _seek(samples: number, rate: number): void;
  _process(inputSamples: number, outputSamples: number): void;
  _inputLatency(): number;
}

/** The library processor's fields that this one uses. */
interface LibraryProcessor {
  readonly port: MessagePort;
  wasmReady: boolean;
  wasmModule: StretchWasm;
  buffersIn: number[];
  buffersOut: number[];
  bufferLength: number;
  audioBuffers: Int16Array[][];
  audioBuffersStart: number;
}

const Base = (globalThis as unknown as { libraryStretchProcessor?: new (options?: AudioWorkletNodeOptions) => LibraryProcessor })
  .libraryStretchProcessor;
if (!Base) throw new Error('the Signalsmith Stretch processor did not register');

const CHANNELS = 2;
/** Pause and play ramps. */
const FADE_FRAMES = Math.round(0.005 * sampleRate);
/** The crossfade between the straight and the stretched path. */
const CROSSFADE_FRAMES = Math.round(0.01 * sampleRate);

/** Raised cosine of a 0..1 ramp. */
const shape = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * x);

class DeckProcessor extends Base {
  private playing = false;
  /** The position advances: playing, or fading out to a pause or a seek. */
  private moving = false;
  /** File frame heard at the start of the next block. */
  private position = 0;
  private nextTime = 0;
  private speed = 1;
  private pitch = 1;
  /** The loop's ends in frames; equal when there is none. */
  private loopStart = 0;
  private loopEnd = 0;
  /** Pause/play envelope, 0..1, and where it is going. */
  private envelope = 0;
  private envelopeTarget = 0;
  /** A seek waiting for the fade-out, in frames. */
  private pendingSeek: number | undefined;
  /** Crossfade from the straight (0) to the stretched path (1). */
  private mix = 0;
  /** Next frame the straight path reads. */
  private straightAt = 0;
  /** The stretcher holds the stream up to `feed` (file frames, fractional with pitch). */
  private primed = false;
  private feed = 0;
  private owed = 0;
  private readonly straight = [new Float32Array(128), new Float32Array(128)];
  private readonly stretched = [new Float32Array(128), new Float32Array(128)];
  private scratch = new Float32Array(0);

  constructor(options?: AudioWorkletNodeOptions) {
    super(options);
    this.nextTime = currentTime;
    // The library sets its message handler once its WebAssembly is ready: this one answers
    // the deck's own message and hands the rest (addBuffers, dropBuffers) on.
    const port = this.port;
    let proto: object | null = port;
    let descriptor: PropertyDescriptor | undefined;
    while (proto && !(descriptor = Object.getOwnPropertyDescriptor(proto, 'onmessage'))) proto = Object.getPrototypeOf(proto);
    if (!descriptor?.set) throw new Error('no message handler to take over');
    const setHandler = descriptor.set;
    let handler: ((event: MessageEvent) => void) | undefined;
    Object.defineProperty(port, 'onmessage', {
      configurable: true,
      get: () => handler,
      set: (library: ((event: MessageEvent) => void) | null) => {
        handler = (event: MessageEvent) => {
          const data = event.data as unknown[];
          if (Array.isArray(data) && data[1] === DECK_CHANGE) port.postMessage([data[0], this.change(data[2] as DeckChange)]);
          else library?.(event);
        };
        setHandler.call(port, handler);
      },
    });
  }

  private get pcm() {
    return { blocks: this.audioBuffers, start: this.audioBuffersStart };
  }

  private get wantsStretch(): boolean {
    return this.speed !== 1 || this.pitch !== 1;
  }

  /** Applies a change at once and answers what will be heard. */
  private change(change: DeckChange): DeckSegment {
    if (change.speed !== undefined) this.speed = change.speed;
    if (change.pitch !== undefined) this.pitch = change.pitch;
    if (change.loop !== undefined) {
      this.loopStart = change.loop ? Math.round(change.loop.start * sampleRate) : 0;
      this.loopEnd = change.loop ? Math.round(change.loop.end * sampleRate) : 0;
    }
    if (change.playing === true) {
      this.playing = true;
      this.moving = true;
    } else if (change.playing === false) {
      this.playing = false;
    }
    if (change.halt) {
      this.playing = false;
      this.moving = false;
      this.envelope = 0;
      this.pendingSeek = undefined;
    }
    const fadeLeft = this.moving ? this.envelope * FADE_FRAMES : 0;
    if (change.seek !== undefined) {
      const target = Math.max(0, change.seek * sampleRate);
      if (fadeLeft > 0) this.pendingSeek = target;
      else this.jump(target);
    }
    this.envelopeTarget = this.playing && this.pendingSeek === undefined ? 1 : 0;
    const rate = this.playing ? this.speed : 0;
    if (this.pendingSeek !== undefined) {
      return { playing: this.playing, input: this.pendingSeek / sampleRate, output: this.nextTime + fadeLeft / sampleRate, rate };
    }
    if (!this.playing && fadeLeft > 0) {
      return { playing: false, input: (this.position + fadeLeft * this.speed) / sampleRate, output: this.nextTime + fadeLeft / sampleRate, rate: 0 };
    }
    return { playing: this.playing, input: this.position / sampleRate, output: this.nextTime, rate };
  }

  private jump(frame: number): void {
    this.position = frame;
    this.straightAt = Math.round(frame);
    this.primed = false;
    this.pendingSeek = undefined;
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const output = outputs[0];
    const frames = output[0].length;
    this.nextTime = currentTime + frames / sampleRate;
    if (!this.wasmReady || (!this.moving && this.envelope === 0)) {
      for (const channel of output) channel.fill(0);
      return true;
    }
    const mixTarget = this.wantsStretch ? 1 : 0;
    const needStraight = this.mix < 1 || mixTarget < 1;
    const needStretch = this.mix > 0 || mixTarget > 0;
    if (needStraight) {
      if (this.mix === 1) this.straightAt = Math.round(this.position);
      for (let c = 0; c < CHANNELS; c++) readFrames(this.pcm, c, this.straightAt, this.straight[c], 0, frames);
      this.straightAt += frames;
    }
    if (needStretch) this.stretch(frames);
    else this.primed = false;
    const fadeStep = 1 / FADE_FRAMES;
    const mixStep = 1 / CROSSFADE_FRAMES;
    const [left, right] = [output[0], output[1] ?? output[0]];
    for (let i = 0; i < frames; i++) {
      if (this.envelope < this.envelopeTarget) this.envelope = Math.min(this.envelopeTarget, this.envelope + fadeStep);
      else if (this.envelope > this.envelopeTarget) this.envelope = Math.max(this.envelopeTarget, this.envelope - fadeStep);
      if (this.mix < mixTarget) this.mix = Math.min(mixTarget, this.mix + mixStep);
      else if (this.mix > mixTarget) this.mix = Math.max(mixTarget, this.mix - mixStep);
      const gain = this.envelope === 1 ? 1 : shape(this.envelope);
      const wet = this.mix === 0 ? 0 : this.mix === 1 ? 1 : shape(this.mix);
      let l: number;
      let r: number;
      if (wet === 0) {
        l = this.straight[0][i];
        r = this.straight[1][i];
      } else if (wet === 1) {
        l = this.stretched[0][i];
        r = this.stretched[1][i];
      } else {
        l = this.straight[0][i] * (1 - wet) + this.stretched[0][i] * wet;
        r = this.straight[1][i] * (1 - wet) + this.stretched[1][i] * wet;
      }
      left[i] = gain === 1 ? l : l * gain;
      if (right !== left) right[i] = gain === 1 ? r : r * gain;
    }
    this.position += frames * (this.mix === 0 && mixTarget === 0 ? 1 : this.speed);
    if (this.mix === 0 && mixTarget === 0) this.position = this.straightAt;
    const period = this.loopEnd - this.loopStart;
    if (period > 0 && this.position >= this.loopEnd) {
      // The samples repeat the loop around it, so every reader moves back by one turn unheard.
      const turns = Math.floor((this.position - this.loopStart) / period);
      this.position -= turns * period;
      this.straightAt -= turns * period;
      this.feed -= turns * period;
    }
    if (this.envelope === 0 && this.envelopeTarget === 0) {
      if (this.pendingSeek !== undefined) {
        this.jump(this.pendingSeek);
        if (this.playing) this.envelopeTarget = 1;
      }
      this.moving = this.playing;
    }
    return true;
  }

  /** Renders the stretched path into `this.stretched`, priming the stretcher at the position first. */
  private stretch(frames: number): void {
    const wasm = this.wasmModule;
    const rate = this.speed / this.pitch;
    const step = this.pitch;
    let memory = wasm.exports ? wasm.exports.memory.buffer : wasm.HEAP8.buffer;
    if (!this.primed) {
      const length = this.bufferLength;
      this.feed = this.position + wasm._inputLatency() * step;
      this.owed = 0;
      this.ensureScratch(length * step + 4);
      for (let c = 0; c < CHANNELS; c++) {
        readResampled(this.pcm, c, this.feed - length * step, step, new Float32Array(memory, this.buffersIn[c], length), length, this.scratch);
      }
      wasm._setTransposeSemitones(0, 0);
      wasm._seek(length, rate);
      this.primed = true;
    }
    this.owed += frames * rate;
    const count = Math.floor(this.owed);
    this.owed -= count;
    this.ensureScratch(count * step + 4);
    for (let c = 0; c < CHANNELS; c++) {
      readResampled(this.pcm, c, this.feed, step, new Float32Array(memory, this.buffersIn[c], count), count, this.scratch);
    }
    this.feed += count * step;
    wasm._process(count, frames);
    memory = wasm.exports ? wasm.exports.memory.buffer : wasm.HEAP8.buffer;
    for (let c = 0; c < CHANNELS; c++) this.stretched[c].set(new Float32Array(memory, this.buffersOut[c], frames));
  }

  private ensureScratch(frames: number): void {
    if (this.scratch.length < frames) this.scratch = new Float32Array(Math.ceil(frames) + 8);
  }
}

registerProcessor(STRETCH_PROCESSOR, DeckProcessor);
