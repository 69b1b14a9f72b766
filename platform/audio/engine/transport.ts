import type { StretchChange, StretchNode, StretchSegment } from './stretch_node';

/** Pitch as a frequency ratio, in semitones. */
export function semitonesOf(pitch: number): number {
  return 12 * Math.log2(pitch);
}

/**
 * Play, pause, seek, speed and pitch of one stretch node. The position follows the
 * segment the node reports for each change: file time = input + (now - output) × rate.
 */
export class Transport {
  private input = 0;
  private output = 0;
  private rate = 0;
  private speed = 1;
  private semitones = 0;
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

  start(): Promise<void> {
    this.running = true;
    return this.change({ active: true });
  }

  /** Stops; at `at` (seconds) when given, else where it is. */
  stop(at?: number): Promise<void> {
    this.running = false;
    return this.change(at === undefined ? { active: false } : { active: false, input: at });
  }

  seek(seconds: number): Promise<void> {
    return this.change({ active: this.running, input: seconds });
  }

  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return this.change({ active: this.running });
  }

  setPitch(pitch: number): Promise<void> {
    this.semitones = semitonesOf(pitch);
    return this.change({ active: this.running });
  }

  private async change(change: StretchChange): Promise<void> {
    const segment: StretchSegment = await this.node.schedule({ ...change, rate: this.speed, semitones: this.semitones });
    this.input = segment.input;
    this.output = segment.output;
    this.rate = segment.active ? segment.rate : 0;
  }
}
