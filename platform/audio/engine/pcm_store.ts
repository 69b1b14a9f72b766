// The decoded PCM of one sound as it arrives: interleaved s16le stereo bytes, split
// anywhere, become 16-bit blocks of two seconds, one array per channel, handed to a sink
// (the stretch node) as each fills. Nothing is kept here: 2 bytes a sample live in the node.

import { PCM_CHANNELS } from '../../../protocol/http_routes';

const BYTES_PER_FRAME = PCM_CHANNELS * 2;
export const BLOCK_SECONDS = 2;

/** The bytes of one block's PCM as the decoder sends it. */
export function blockBytes(sampleRate: number): number {
  return Math.round(BLOCK_SECONDS * sampleRate) * BYTES_PER_FRAME;
}

export type BlockSink = (channels: Int16Array<ArrayBuffer>[]) => void;

interface Waiter {
  frames: number;
  resolve: () => void;
}

export class PcmStore {
  readonly blockFrames: number;
  /** The container's duration, when the decoder reported one. */
  expectedSeconds: number | undefined;
  private block: Int16Array<ArrayBuffer>[];
  private filled = 0;
  private frames = 0;
  private bytesOut = 0;
  private carry = new Uint8Array(0);
  private done = false;
  private problem: Error | undefined;
  private waiters: Waiter[] = [];

  constructor(
    readonly sampleRate: number,
    private readonly sink: BlockSink,
  ) {
    this.blockFrames = blockBytes(sampleRate) / BYTES_PER_FRAME;
    this.block = this.newBlock();
  }

  get decodedFrames(): number {
    return this.frames;
  }

  get complete(): boolean {
    return this.done;
  }

  /** Why decoding stopped early, if it did. */
  get error(): Error | undefined {
    return this.problem;
  }

  /** The exact length once complete, else the container's duration (undefined if it gave none). */
  get durationSeconds(): number | undefined {
    return this.done ? this.frames / this.sampleRate : this.expectedSeconds;
  }

  /** Bytes handed to the sink so far. */
  get byteSize(): number {
    return this.bytesOut;
  }

  /** Appends raw s16le stereo bytes, split anywhere. */
  append(chunk: Uint8Array): void {
    if (this.done) throw new Error('PCM stream already ended');
    let bytes = chunk;
    if (this.carry.length) {
      bytes = new Uint8Array(this.carry.length + chunk.length);
      bytes.set(this.carry);
      bytes.set(chunk, this.carry.length);
    }
    const whole = bytes.length - (bytes.length % BYTES_PER_FRAME);
    this.carry = bytes.slice(whole);
    if (whole === 0) return;
    const aligned = bytes.byteOffset % 2 === 0 ? bytes : bytes.slice(0, whole);
    const samples = new Int16Array(aligned.buffer, aligned.byteOffset, whole / 2);
    let [left, right] = this.block;
    for (let i = 0; i < samples.length; i += 2) {
      left[this.filled] = samples[i];
      right[this.filled] = samples[i + 1];
      if (++this.filled === this.blockFrames) {
        this.flush();
        [left, right] = this.block;
      }
    }
    this.frames += samples.length / 2;
    this.wake();
  }

  /** Ends the stream; with an error, what arrived stays playable. */
  finish(error?: Error): void {
    if (this.done) return;
    if (this.filled > 0) {
      this.block = this.block.map((c) => c.slice(0, this.filled));
      this.flush();
    }
    this.done = true;
    this.problem = error;
    this.carry = new Uint8Array(0);
    this.wake();
  }

  /** Resolves once `frames` frames are decoded or the stream has ended. */
  whenDecoded(frames: number): Promise<void> {
    if (this.done || this.frames >= frames) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ frames, resolve }));
  }

  whenComplete(): Promise<void> {
    return this.whenDecoded(Infinity);
  }

  private flush(): void {
    const full = this.block;
    this.bytesOut += full[0].byteLength * PCM_CHANNELS;
    this.block = this.newBlock();
    this.filled = 0;
    this.sink(full);
  }

  private newBlock(): Int16Array<ArrayBuffer>[] {
    return [new Int16Array(this.blockFrames), new Int16Array(this.blockFrames)];
  }

  private wake(): void {
    const ready = this.waiters.filter((w) => this.done || this.frames >= w.frames);
    if (!ready.length) return;
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.resolve();
  }
}
