// A streaming windowed-sinc resampler: any input rate to any output rate, in blocks of
// any size, one state per channel.

const HALF_TAPS = 32;
const PHASES = 512;

/** Kernel rows for fractional offsets 0, 1/PHASES, …, 1; each row sums to 1. */
function kernelTable(cutoff: number): Float32Array {
  const taps = 2 * HALF_TAPS;
  const table = new Float32Array((PHASES + 1) * taps);
  for (let p = 0; p <= PHASES; p++) {
    const frac = p / PHASES;
    let sum = 0;
    for (let k = 0; k < taps; k++) {
      // Tap k weighs the input sample at floor(t) - HALF_TAPS + 1 + k.
      const x = frac + HALF_TAPS - 1 - k;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * cutoff * x) / (Math.PI * cutoff * x);
      const w = Math.abs(x) >= HALF_TAPS ? 0 : 0.42 + 0.5 * Math.cos((Math.PI * x) / HALF_TAPS) + 0.08 * Math.cos((2 * Math.PI * x) / HALF_TAPS);
      const v = sinc * w;
      table[p * taps + k] = v;
      sum += v;
    }
    for (let k = 0; k < taps; k++) table[p * taps + k] /= sum;
  }
  return table;
}

export class StreamingResampler {
  private readonly table: Float32Array;
  private readonly history: Float32Array[];
  /** Input samples held in `history`, and the absolute index of its first one. */
  private held = HALF_TAPS;
  private heldStart = -HALF_TAPS;
  private inputCount = 0;
  private outputCount = 0;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
    readonly channels: number,
  ) {
    if (!(inputRate > 0) || !(outputRate > 0)) throw new RangeError('sample rates must be above 0');
    // Below the lower Nyquist frequency, with room for the window's transition band.
    this.table = kernelTable(0.94 * Math.min(1, outputRate / inputRate));
    // Starts with zeros before the first sample, so the first output can be centred on it.
    this.history = Array.from({ length: channels }, () => new Float32Array(4 * HALF_TAPS));
  }

  /** Resamples one block (one array per channel, equal lengths). */
  process(input: Float32Array[]): Float32Array[] {
    const frames = input[0]?.length ?? 0;
    this.append(input, frames);
    this.inputCount += frames;
    return this.emit(this.inputCount - HALF_TAPS);
  }

  /** The remaining output for the input so far; the stream ends here. */
  flush(): Float32Array[] {
    const zeros = Array.from({ length: this.channels }, () => new Float32Array(HALF_TAPS));
    this.append(zeros, HALF_TAPS);
    return this.emit(this.inputCount);
  }

  private append(input: Float32Array[], frames: number): void {
    const needed = this.held + frames;
    if (needed > this.history[0].length) {
      const size = Math.max(needed, 2 * this.history[0].length);
      for (let c = 0; c < this.channels; c++) {
        const grown = new Float32Array(size);
        grown.set(this.history[c].subarray(0, this.held));
        this.history[c] = grown;
      }
    }
    for (let c = 0; c < this.channels; c++) this.history[c].set(input[c].subarray(0, frames), this.held);
    this.held += frames;
  }

  /** The outputs whose centre lies before input index `centreLimit`. */
  private emit(centreLimit: number): Float32Array[] {
    const taps = 2 * HALF_TAPS;
    const room = Math.max(0, Math.ceil((centreLimit * this.outputRate) / this.inputRate) - this.outputCount + 1);
    const out = Array.from({ length: this.channels }, () => new Float32Array(room));
    let made = 0;
    while (made < room) {
      const t = (this.outputCount * this.inputRate) / this.outputRate;
      const base = Math.floor(t);
      if (base >= centreLimit) break;
      const phase = (t - base) * PHASES;
      const p = Math.floor(phase);
      const mix = phase - p;
      const row0 = p * taps;
      const row1 = Math.min(p + 1, PHASES) * taps;
      const first = base - HALF_TAPS + 1 - this.heldStart;
      for (let c = 0; c < this.channels; c++) {
        const h = this.history[c];
        let acc = 0;
        for (let k = 0; k < taps; k++) {
          const w = this.table[row0 + k] + mix * (this.table[row1 + k] - this.table[row0 + k]);
          acc += w * h[first + k];
        }
        out[c][made] = acc;
      }
      made++;
      this.outputCount++;
    }
    this.dropUsed(Math.floor((this.outputCount * this.inputRate) / this.outputRate) - HALF_TAPS + 1);
    return out.map((o) => o.subarray(0, made));
  }

  /** Forgets input before absolute index `keepFrom`. */
  private dropUsed(keepFrom: number): void {
    const drop = keepFrom - this.heldStart;
    if (drop <= 0) return;
    for (let c = 0; c < this.channels; c++) this.history[c].copyWithin(0, drop, this.held);
    this.held -= drop;
    this.heldStart = keepFrom;
  }
}
