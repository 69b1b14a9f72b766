import { Duration } from '../../../platform/time/duration';

/** The fade-in of an export: its length in seconds. */
export class FadeInModel {
  constructor(public length: number) {}
}

/** The fade-out of an export: where it begins and its length in seconds. */
export class FadeOutModel {
  constructor(
    public start: Duration,
    public length: number,
  ) {}

  /** `start` in seconds, from its whole milliseconds: 61,234,567 µs -> 61.234. */
  buildStartPos(): number {
    return this.start.inMilliseconds / 1000;
  }
}
