import { ErrorCode } from '../../../protocol/channels';
import { PlatformException } from '../../channel/platform_exception';
import type { PcmStore } from './pcm_store';
import { SerialQueue } from './serial_queue';
import type { SoundCallbacks } from './sound_callbacks';
import type { SoundChain } from './sound_chain';
import type { StretchNode } from './stretch_node';
import type { Transport } from './transport';

const METER_INTERVAL_SECONDS = 0.05;

/** A sound's decoded side: its PCM streaming into a stretch node, and the node's transport. */
export interface SoundDeck {
  node: StretchNode;
  store: PcmStore;
  transport: Transport;
  /** Stops the decoder stream and gives the stretch node back. */
  release: () => void;
}

export interface EngineSoundParts {
  context: BaseAudioContext;
  chain: SoundChain;
  /** Where the chain goes once the sound has audio. */
  destination: AudioNode;
  /** The container's duration, when it gave one. */
  expectedSeconds: number | undefined;
  callbacks: SoundCallbacks;
  /** Starts decoding; resolves once the first seconds are in. */
  open: () => Promise<SoundDeck>;
}

/** A command's sound was disposed before the command took effect. */
export class SoundDisposed extends PlatformException {
  constructor() {
    super(ErrorCode.notFound, 'the sound was disposed');
  }
}

/**
 * One loaded sound: its chain and callbacks, and its deck (PCM, stretch node, transport),
 * which is made on the first play or seek, so a sound that is only loaded holds no audio.
 * Transport commands run one at a time in the order they came.
 */
export class EngineSound {
  readonly chain: SoundChain;
  readonly callbacks: SoundCallbacks;
  private readonly parts: EngineSoundParts;
  private readonly queue = new SerialQueue();
  private opening: Promise<SoundDeck> | undefined;
  private opened: SoundDeck | undefined;
  private speed = 1;
  private pitch = 1;
  private finished = false;
  private disposed = false;
  private lastMeterAt = -Infinity;

  constructor(parts: EngineSoundParts) {
    this.parts = parts;
    this.chain = parts.chain;
    this.callbacks = parts.callbacks;
  }

  get playing(): boolean {
    return this.opened?.transport.playing ?? false;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** The file time being heard, within the sound. */
  position(): number {
    const deck = this.opened;
    if (!deck) return 0;
    const p = deck.transport.position();
    const end = this.end;
    return end === undefined ? p : Math.min(p, end);
  }

  /** Bytes of PCM held (none until the sound is first played or sought). */
  get decodedBytes(): number {
    return this.opened?.store.byteSize ?? 0;
  }

  /** Decodes the whole sound, as a play would start it. */
  async whenDecoded(): Promise<void> {
    await (await this.deck()).store.whenComplete();
  }

  /** The exact end, once decoding is complete. */
  private get end(): number | undefined {
    const store = this.opened?.store;
    return store?.complete ? store.durationSeconds : undefined;
  }

  /** Resolves to the duration in seconds: the container's, else the decoded length (decoding for it). */
  async duration(): Promise<number> {
    const store = this.opened?.store;
    if (store?.complete) return store.durationSeconds ?? 0;
    if (this.parts.expectedSeconds !== undefined) return this.parts.expectedSeconds;
    const decoded = (await this.deck()).store;
    await decoded.whenComplete();
    if (this.disposed) throw new SoundDisposed();
    return decoded.durationSeconds ?? 0;
  }

  play(): Promise<void> {
    return this.serial(async () => {
      const { transport } = await this.deck();
      if (this.playing) return;
      if (this.finished) {
        this.finished = false;
        this.callbacks.finishState(false);
      }
      await transport.start();
      this.chain.noise.setPlaying(true);
      this.callbacks.playState(true);
    });
  }

  pause(): Promise<void> {
    return this.serial(async () => {
      if (!this.playing || !this.opened) return;
      await this.opened.transport.stop();
      this.chain.noise.setPlaying(false);
      this.callbacks.playState(false);
    });
  }

  /** Seeks to a file time, clamped to the sound; a part not decoded yet is waited for. */
  seek(seconds: number): Promise<void> {
    return this.serial(async () => {
      let target = Math.max(0, seconds);
      const { store, transport } = await this.deck();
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
    return this.serial(async () => {
      this.speed = speed;
      await this.opened?.transport.setSpeed(speed);
    });
  }

  setPitch(pitch: number): Promise<void> {
    return this.serial(async () => {
      this.pitch = pitch;
      await this.opened?.transport.setPitch(pitch);
    });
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
    this.opened?.release();
  }

  /** The deck, opened once: PCM streaming, the node into the chain, the chain into the destination. */
  private deck(): Promise<SoundDeck> {
    this.opening ??= this.parts.open().then(
      async (deck) => {
        if (!this.disposed) await deck.transport.reset(this.speed, this.pitch);
        if (this.disposed) {
          deck.release();
          throw new SoundDisposed();
        }
        deck.node.connect(this.chain.input);
        this.chain.output.connect(this.parts.destination);
        this.opened = deck;
        return deck;
      },
      (e: unknown) => {
        // A later command tries again.
        this.opening = undefined;
        throw new PlatformException(ErrorCode.failed, `cannot decode the sound: ${(e as Error).message}`);
      },
    );
    return this.opening;
  }

  private async finish(end: number): Promise<void> {
    if (!this.playing || !this.opened) return;
    await this.opened.transport.stop(end);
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
