import { Duration } from '../../../platform/time/duration';
import { modulo, remainder } from '../numbers/arithmetic';
import { intToText, toFixedText, twoDigits } from '../numbers/number_format';

/** Hours, minutes and seconds, written as MM:SS (H:MM:SS from an hour on); durations also as M:SS.t. */
export class TimeModel {
  constructor(
    public minutes = 0,
    public seconds = 0,
    public hours = 0,
  ) {}

  /** MM:SS, or H:MM:SS when there are hours; a minute number of three digits stays whole (100:05). */
  build(): string {
    const minutesAndSeconds = `${twoDigits(this.minutes)}:${twoDigits(this.seconds)}`;
    return this.hours > 0 ? `${intToText(this.hours)}:${minutesAndSeconds}` : minutesAndSeconds;
  }

  /** A new TimeModel for `duration`; this one is left unchanged. */
  timeFromDuration(duration: Duration): TimeModel {
    return TimeModel.timeFromDuration2(duration);
  }

  /** Whole hours, minutes within the hour and seconds within the minute, all truncated and made positive. */
  static timeFromDuration2(duration: Duration): TimeModel {
    const time = new TimeModel();
    time.setTime(duration);
    return time;
  }

  setTime(duration: Duration): void {
    this.hours = Math.abs(duration.inHours);
    this.minutes = Math.abs(remainder(duration.inMinutes, 60));
    this.seconds = Math.abs(remainder(duration.inSeconds, 60));
  }

  toDuration(): Duration {
    return Duration.seconds(this.hours * 3600 + this.minutes * 60 + this.seconds);
  }

  /**
   * M:SS.t: all the whole minutes, then the seconds and tenths rounded from the total.
   * The two come from different rules (truncation, rounding), so 59.96 s reads 0:00.0.
   */
  static prettyDuration(duration: Duration): string {
    const total = modulo(duration.inMilliseconds / 1000, 60000);
    const [secondsText, tenths] = toFixedText(total, 1).split('.');
    const seconds = modulo(Number.parseInt(secondsText, 10), 60);
    return `${intToText(duration.inMinutes)}:${twoDigits(seconds)}.${tenths}`;
  }
}
