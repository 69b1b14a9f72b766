import type { PlayClip } from './loop_clip';
import type { DeckChange } from '../engine/stretch_names';
import type { StretchNode } from '../engine/stretch_node';

/** How a voice plays its source. */
export interface VoiceSettings {
  speed: number;
  pitch: number;
  loop: boolean;
}

/** One way of sounding a decoded source into the player's output. */
export interface PlayerVoice {
  readonly kind: 'plain' | 'stretched';
  /** What it plays: the source, or its copy laid out for looping. */
  readonly clip: PlayClip;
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
    readonly clip: PlayClip,
    private readonly duration: number,
    private readonly output: AudioNode,
  ) {}

  start(offset: number): void {
    this.stop();
    const node = this.ctx.createBufferSource();
    const clip = this.clip;
    node.buffer = clip.buffer;
    node.loop = clip.loopEnd > 0;
    node.loopStart = clip.loopStart;
    node.loopEnd = clip.loopEnd;
    node.connect(this.output);
    node.start(0, clip.lead + Math.min(offset, this.duration));
    this.node = node;
  }

  update(): void {}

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

/** Speed and pitch apart: a deck node that already holds the clip's samples. */
export class StretchedVoice implements PlayerVoice {
  readonly kind = 'stretched';
  private sounding = false;
  private latest: Promise<unknown> = Promise.resolve();

  constructor(
    readonly node: StretchNode,
    readonly clip: PlayClip,
    private readonly output: AudioNode,
  ) {}

  private change(settings: VoiceSettings): DeckChange {
    const { clip } = this;
    return { speed: settings.speed, pitch: settings.pitch, loop: clip.loopEnd > 0 ? { start: clip.loopStart, end: clip.loopEnd } : null };
  }

  start(offset: number, settings: VoiceSettings): void {
    if (!this.sounding) this.node.connect(this.output);
    this.sounding = true;
    this.latest = this.node.change({ playing: true, seek: this.clip.lead + offset, ...this.change(settings) });
  }

  update(settings: VoiceSettings): void {
    if (this.sounding) this.latest = this.node.change(this.change(settings));
  }

  /** Settles once the node has taken the latest start or update. */
  get settled(): Promise<unknown> {
    return this.latest;
  }

  stop(): void {
    if (!this.sounding) return;
    this.sounding = false;
    this.node.disconnect();
    void this.node.change({ halt: true });
  }

  rateOf(settings: VoiceSettings): number {
    return settings.speed;
  }
}
