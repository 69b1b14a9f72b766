import { ErrorCode } from '../../../protocol/channels';
import { PlatformException } from '../../channel/platform_exception';
import type { PcmStore } from './pcm_store';
import { SerialQueue } from './serial_queue';
import type { SoundCallbacks } from './sound_callbacks';
import type { SoundChain } from './sound_chain';
import type { Transport } from './transport';

const METER_INTERVAL_SECONDS = 0.05;

export interface EngineSoundParts {
  context: BaseAudioContext;
  chain: SoundChain;
  store: PcmStore;
  transport: Transport;
  callbacks: SoundCallbacks;
  /** Stops the decoder stream and gives the stretch node back. */
  release: () => void;
}

/** A command's sound was disposed before the command took effect. */
export class SoundDisposed extends PlatformException {
  constructor() {
    super(ErrorCode.notFound, 'the sound was disposed');
  }
}

/**
 * One loaded sound: its PCM, stretch node and chain, its transport and its callbacks.
 * Transport commands run one at a time in the order they came.
 */
export class EngineSound {
  readonly chain: SoundChain;
  readonly store: PcmStore;
  readonly callbacks: SoundCallbacks;
  private readonly parts: EngineSoundParts;
  private readonly queue = new SerialQueue();
  private finished = false;
  private disposed = false;
  private lastMeterAt = -Infinity;

  constructor(parts: EngineSoundParts) {
    this.parts = parts;
    this.chain = parts.chain;
    this.store = parts.store;
    this.callbacks = parts.callbacks;
  }

  get playing(): boolean {
    return this.parts.transport.playing;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** The file time being heard, within the sound. */
  position(): number {
    const p = this.parts.transport.position();
    const end = this.end;
    return end === undefined ? p : Math.min(p, end);
  }

  /** The exact end, once decoding is complete. */
  private get end(): number | undefined {
    return this.store.complete ? this.store.durationSeconds : undefined;
  }

  /** Resolves to the duration in seconds; waits for the end of decoding when the container gave none. */
  async duration(): Promise<number> {
    if (this.store.durationSeconds === undefined) await this.store.whenComplete();
    if (this.disposed) throw new SoundDisposed();
    return this.store.durationSeconds ?? 0;
  }

  play(): Promise<void> {
    return this.serial(async () => {
      if (this.playing) return;
      if (this.finished) {
        this.finished = false;
        this.callbacks.finishState(false);
      }
      await this.parts.transport.start();
      this.chain.noise.setPlaying(true);
      this.callbacks.playState(true);
    });
  }

  pause(): Promise<void> {
    return this.serial(async () => {
      if (!this.playing) return;
      await this.parts.transport.stop();
      this.chain.noise.setPlaying(false);
      this.callbacks.playState(false);
    });
  }

  /** Seeks to a file time, clamped to the sound; a part not decoded yet is waited for. */
  seek(seconds: number): Promise<void> {
    return this.serial(async () => {
      let target = Math.max(0, seconds);
      const { store, transport } = this.parts;
      if (!store.complete) await store.whenDecoded(Math.ceil(target * store.sampleRate) + store.blockFrames);
      if (this.disposed) throw new SoundDisposed();
      if (store.complete) target = Math.min(target, store.durationSeconds ?? 0);
      await transport.seek(target);
      if (this.finished && target < (store.durationSeconds ?? Infinity)) {
        this.finished = false;
        this.callbacks.finishState(false);
      }
      this.callbacks.position(target);
    });
  }

  setSpeed(speed: number): Promise<void> {
    return this.serial(() => this.parts.transport.setSpeed(speed));
  }

  setPitch(pitch: number): Promise<void> {
    return this.serial(() => this.parts.transport.setPitch(pitch));
  }

  /** Runs often while the engine lives: notices the end, reports position and level. */
  tick(): void {
    if (this.disposed || !this.playing || !this.queue.idle) return;
    const position = this.position();
    const end = this.end;
    if (end !== undefined && position >= end) {
      void this.serial(() => this.finish(end)).catch(() => undefined);
      return;
    }
    this.callbacks.position(position);
    const now = this.parts.context.currentTime;
    if (now - this.lastMeterAt >= METER_INTERVAL_SECONDS) {
      this.lastMeterAt = now;
      this.callbacks.level(this.chain.meter.readDb());
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.callbacks.stop();
    this.chain.dispose();
    this.parts.release();
  }

  private async finish(end: number): Promise<void> {
    if (!this.playing) return;
    await this.parts.transport.stop(end);
    this.chain.noise.setPlaying(false);
    this.finished = true;
    this.callbacks.position(end);
    this.callbacks.playState(false);
    this.callbacks.finishState(true);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    if (this.disposed) return Promise.reject(new SoundDisposed());
    return this.queue.run(async () => {
      if (this.disposed) throw new SoundDisposed();
      const result = await task();
      if (this.disposed) throw new SoundDisposed();
      return result;
    });
  }
}
