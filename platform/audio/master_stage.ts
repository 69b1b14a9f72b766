import { MASTER_CEILING } from './engine/limiter_names';
import { createLimiterNode } from './engine/limiter_node';
import { loadLimiterWorklet } from './engine/worklet_modules';

const TAP_FFT_SIZE = 8192;
const SILENCE_DB = -100;
/** Octave band centres of the spectrum reading, Hz. */
const BAND_CENTRES = [31.25, 62.5, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];
/** Mean square of the analyser's Blackman window: turns its bin powers into the signal's. */
const BLACKMAN_POWER = 0.42 ** 2 + 0.5 ** 2 / 2 + 0.08 ** 2 / 2;

/** Peak and RMS of the last 186 ms of the output, dBFS (-100 for silence). */
export interface MasterLevel {
  peakDb: number;
  rmsDb: number;
}

/** The output's RMS level within one octave band, dBFS (a full-scale sine in the band reads -3). */
export interface MasterBand {
  hz: number;
  db: number;
}

/** What browser tests read of the page's output. */
export interface MasterTap {
  level(): MasterLevel;
  spectrum(): MasterBand[];
  /** The last 8192 frames of the output, oldest first. */
  samples(): number[];
}

declare global {
  interface Window {
    __masterTap?: MasterTap;
  }
}

const toDb = (power: number) => (power > 0 ? Math.max(SILENCE_DB, 10 * Math.log10(power)) : SILENCE_DB);

/** Reads an analyser that the output passes through. */
class AnalyserTap implements MasterTap {
  private readonly frames: Float32Array<ArrayBuffer>;
  private readonly bins: Float32Array<ArrayBuffer>;

  constructor(private readonly analyser: AnalyserNode) {
    this.frames = new Float32Array(analyser.fftSize);
    this.bins = new Float32Array(analyser.frequencyBinCount);
  }

  level(): MasterLevel {
    this.analyser.getFloatTimeDomainData(this.frames);
    let peak = 0;
    let sum = 0;
    for (const s of this.frames) {
      peak = Math.max(peak, Math.abs(s));
      sum += s * s;
    }
    return { peakDb: toDb(peak * peak), rmsDb: toDb(sum / this.frames.length) };
  }

  samples(): number[] {
    this.analyser.getFloatTimeDomainData(this.frames);
    return Array.from(this.frames);
  }

  spectrum(): MasterBand[] {
    this.analyser.getFloatFrequencyData(this.bins);
    const binHz = this.analyser.context.sampleRate / this.analyser.fftSize;
    return BAND_CENTRES.map((hz) => {
      let power = 0;
      const from = Math.ceil(hz / Math.SQRT2 / binHz);
      const to = Math.min(this.bins.length, Math.ceil((hz * Math.SQRT2) / binHz));
      for (let k = from; k < to; k++) power += 10 ** (this.bins[k] / 10);
      return { hz, db: toDb((2 * power) / BLACKMAN_POWER) };
    });
  }
}

/**
 * What every sound of the page passes on its way out: a look-ahead limiter at -0.3 dBFS,
 * transparent below it, then the tap's analyser, then the speakers.
 */
export class MasterStage {
  readonly input: GainNode;
  readonly tap: MasterTap;

  constructor(context: BaseAudioContext) {
    this.input = new GainNode(context);
    const limiter = createLimiterNode(context, MASTER_CEILING);
    const analyser = new AnalyserNode(context, { fftSize: TAP_FFT_SIZE, smoothingTimeConstant: 0 });
    this.input.connect(limiter).connect(analyser).connect(context.destination);
    this.tap = new AnalyserTap(analyser);
  }
}

const stages = new WeakMap<BaseAudioContext, Promise<MasterStage>>();

/** The context's master stage, made on first use; the page's live one is `window.__masterTap`. */
export function masterStage(context: BaseAudioContext): Promise<MasterStage> {
  let stage = stages.get(context);
  if (!stage) {
    stage = loadLimiterWorklet(context).then(() => {
      const made = new MasterStage(context);
      if (typeof AudioContext !== 'undefined' && context instanceof AudioContext) window.__masterTap = made.tap;
      return made;
    });
    stage.catch(() => stages.delete(context));
    stages.set(context, stage);
  }
  return stage;
}
