import { Duration } from '../../../platform/time/duration';

/** The loop of one sound; all three fields are null while no loop is set. */
export class LoopModel {
  start: Duration | null = null;
  end: Duration | null = null;
  /** The loop length in beats as chosen on the panel, e.g. 0.015625 for "1/64". */
  value: number | null = null;

  /** A loop is set only when start, end and value all are. */
  get isSet(): boolean {
    return this.start !== null && this.end !== null && this.value !== null;
  }

  set(start: Duration | null, end: Duration | null, value: number | null): void {
    this.start = start;
    this.end = end;
    this.value = value;
  }

  clear(): void {
    this.set(null, null, null);
  }

  /** Where playback jumps back to `start`: start + |end − start|, in whole milliseconds. */
  getResetPos(): Duration {
    if (this.start === null || this.end === null) throw new Error('The loop has no start or end');
    const start = this.start.inMilliseconds;
    const end = this.end.inMilliseconds;
    return Duration.milliseconds(start + Math.abs(end - start));
  }
}
