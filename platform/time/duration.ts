/** A span of time in whole microseconds; the accessors truncate toward zero. */
export class Duration {
  readonly inMicroseconds: number;

  constructor(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number } = {}) {
    // Parts add up and may be negative or exceed their usual range: 1 minute and 90 seconds give
    // 150,000,000.
    const us =
      (parts.days ?? 0) * 86_400_000_000 +
      (parts.hours ?? 0) * 3_600_000_000 +
      (parts.minutes ?? 0) * 60_000_000 +
      (parts.seconds ?? 0) * 1_000_000 +
      (parts.milliseconds ?? 0) * 1000 +
      (parts.microseconds ?? 0);
    // Only the sum is cut, so fractions of larger units survive: 1.5 milliseconds become 1500
    // microseconds.
    this.inMicroseconds = Math.trunc(us);
  }

  static readonly zero = new Duration();

  static microseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  static milliseconds(ms: number): Duration {
    return new Duration({ milliseconds: ms });
  }

  static seconds(s: number): Duration {
    return new Duration({ seconds: s });
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  /**
   * The whole span in seconds, not the remainder after minutes: 90 seconds give 90 here and 1 in
   * `inMinutes`. -1.5 seconds give -1.
   */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }

  plus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds + other.inMicroseconds);
  }

  /**
   * Not clamped at zero: taking 3 seconds from 1 second gives a negative span.
   */
  minus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds - other.inMicroseconds);
  }

  /**
   * Gives -1, 0 or 1, so it can serve in a sort comparator that puts shorter spans first.
   */
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  /**
   * Compares by value, since `===` tells apart two instances of the same length; null and
   * undefined are never equal.
   */
  equals(other: Duration | null | undefined): boolean {
    return !!other && other.inMicroseconds === this.inMicroseconds;
  }

  isNegative(): boolean {
    return this.inMicroseconds < 0;
  }
}
