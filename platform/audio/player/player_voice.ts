import { semitonesOf } from '../engine/transport';
import type { StretchNode } from './stretch_pool';

/** How a voice plays its source. */
export interface VoiceSettings {
  speed: number;
  pitch: number;
  loop: boolean;
}

/** One way of sounding a decoded source into the player's output. */
export interface PlayerVoice {
  readonly kind: 'plain' | 'stretched';
  /** Starts sounding from `offset` seconds into the source. */
  start(offset: number, settings: VoiceSettings): void;
  /** Takes new settings without a jump. */
  update(settings: VoiceSettings): void;
  stop(): void;
  /** Seconds of source played per second under these settings. */
  rateOf(settings: VoiceSettings): number;
}

/** Speed and pitch 1: a buffer source node, made anew for every start. */
export class PlainVoice implements PlayerVoice {
  readonly kind = 'plain';
  private node: AudioBufferSourceNode | undefined;

  constructor(
    private readonly ctx: BaseAudioContext,
    private readonly buffer: AudioBuffer,
    private readonly output: AudioNode,
  ) {}

  start(offset: number, settings: VoiceSettings): void {
    this.stop();
    const node = this.ctx.createBufferSource();
    node.buffer = this.buffer;
    node.loop = settings.loop;
    node.connect(this.output);
    node.start(0, Math.min(offset, this.buffer.duration));
    this.node = node;
  }

  update(settings: VoiceSettings): void {
    if (this.node) this.node.loop = settings.loop;
  }

  stop(): void {
    const node = this.node;
    if (!node) return;
    this.node = undefined;
    node.stop();
    node.disconnect();
  }

  rateOf(): number {
    return 1;
  }
}

/** Speed and pitch apart: a time-stretch node that already holds the source's samples. */
export class StretchedVoice implements PlayerVoice {
  readonly kind = 'stretched';
  private sounding = false;
  private latest: Promise<unknown> = Promise.resolve();

  constructor(
    readonly node: StretchNode,
    private readonly duration: number,
    private readonly output: AudioNode,
  ) {}

  private change(settings: VoiceSettings) {
    return {
      rate: settings.speed,
      semitones: semitonesOf(settings.pitch),
      loopStart: 0,
      loopEnd: settings.loop ? this.duration : 0,
    };
  }

  start(offset: number, settings: VoiceSettings): void {
    if (!this.sounding) this.node.connect(this.output);
    this.sounding = true;
    this.latest = this.node.schedule({ active: true, input: offset, ...this.change(settings) });
  }

  update(settings: VoiceSettings): void {
    if (this.sounding) this.latest = this.node.schedule(this.change(settings));
  }

  /** Settles once the node has taken the latest start or update. */
  get settled(): Promise<unknown> {
    return this.latest;
  }

  stop(): void {
    if (!this.sounding) return;
    this.sounding = false;
    void this.node.schedule({ active: false });
    this.node.disconnect();
  }

  rateOf(settings: VoiceSettings): number {
    return settings.speed;
  }
}
