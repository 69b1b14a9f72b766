import type { DeckChange, DeckSegment } from './stretch_names';
import type { StretchNode } from './stretch_node';

/** Pitch as a frequency ratio, in semitones. */
export function semitonesOf(pitch: number): number {
  return 12 * Math.log2(pitch);
}

/**
 * Play, pause, seek, speed and pitch of one deck node. The position follows the segment
 * the node reports for each change: file time = input + (now - output) × rate.
 */
export class Transport {
  private input = 0;
  private output = 0;
  private rate = 0;
  private running = false;

  constructor(
    private readonly context: BaseAudioContext,
    private readonly node: StretchNode,
  ) {}

  get playing(): boolean {
    return this.running;
  }

  /** The file time being heard now, seconds. */
  position(): number {
    return Math.max(0, this.input + Math.max(0, this.context.currentTime - this.output) * this.rate);
  }

  /** Paused at 0 with these settings. */
  reset(speed: number, pitch: number): Promise<void> {
    this.running = false;
    return this.change({ playing: false, seek: 0, speed, pitch });
  }

  start(): Promise<void> {
    this.running = true;
    return this.change({ playing: true });
  }

  /** Stops; at `at` (seconds) when given, else where it is. */
  stop(at?: number): Promise<void> {
    this.running = false;
    return this.change(at === undefined ? { playing: false } : { playing: false, seek: at });
  }

  seek(seconds: number): Promise<void> {
    return this.change({ seek: seconds });
  }

  setSpeed(speed: number): Promise<void> {
    return this.change({ speed });
  }

  setPitch(pitch: number): Promise<void> {
    return this.change({ pitch });
  }

  private async change(change: DeckChange): Promise<void> {
    const segment: DeckSegment = await this.node.change(change);
    this.input = segment.input;
    this.output = segment.output;
    this.rate = segment.rate;
  }
}
