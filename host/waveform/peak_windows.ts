// Reduces a stream of mono samples to one peak level per window of 1/samplesPerSecond s.
// Window i starts at sample ceil(i * sampleRate / samplesPerSecond); a stream of n samples
// gives exactly ceil(n * samplesPerSecond / sampleRate) windows.

/** More windows than a result may hold. */
export class TooManyLevels extends RangeError {}

export class PeakWindows {
  private readonly peaks: number[] = [];
  private count = 0;
  private window = 0;
  private nextStart: number;
  private peak = 0;
  private lastLevel = 0;

  constructor(
    private readonly sampleRate: number,
    private readonly samplesPerSecond: number,
    /** Most windows a stream may give; past it `push` and `finish` throw TooManyLevels. */
    private readonly maxLevels = Infinity,
  ) {
    if (!Number.isInteger(sampleRate) || !Number.isInteger(samplesPerSecond) || samplesPerSecond < 1 || samplesPerSecond > sampleRate) {
      throw new RangeError(`cannot take ${samplesPerSecond} windows per second of ${sampleRate} samples`);
    }
    this.nextStart = this.startOf(1);
  }

  /** Samples decoded so far. */
  get sampleCount(): number {
    return this.count;
  }

  push(samples: Float32Array): void {
    let { count, peak, nextStart } = this;
    for (let i = 0; i < samples.length; i++, count++) {
      if (count === nextStart) {
        if (this.peaks.length >= this.maxLevels) throw this.tooMany();
        this.peaks.push(peak);
        peak = 0;
        nextStart = this.startOf(++this.window + 1);
      }
      const level = Math.abs(samples[i]);
      if (level > peak) peak = level;
    }
    if (samples.length) this.lastLevel = Math.abs(samples[samples.length - 1]);
    this.count = count;
    this.peak = peak;
    this.nextStart = nextStart;
  }

  /** The levels of all windows, clamped to 0..1. */
  finish(): Float32Array {
    const total = Math.ceil((this.count * this.samplesPerSecond) / this.sampleRate);
    if (total > this.maxLevels) throw this.tooMany();
    const levels = new Float32Array(total);
    levels.set(this.peaks);
    // Then the window in progress; a last window too short to hold a sample start shows the last sample.
    if (this.peaks.length < total) levels[this.peaks.length] = this.peak;
    levels.fill(this.lastLevel, this.peaks.length + 1);
    return levels.map((level) => Math.min(level, 1));
  }

  private tooMany(): TooManyLevels {
    return new TooManyLevels(`more than ${this.maxLevels} levels at ${this.samplesPerSecond} per second`);
  }

  private startOf(window: number): number {
    return Math.floor((window * this.sampleRate + this.samplesPerSecond - 1) / this.samplesPerSecond);
  }
}
