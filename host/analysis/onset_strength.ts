// Onset strength per band: log-compressed spectral flux, one value per hop.
import { MagnitudeSpectrum } from './fft_magnitude';
import { FrameSlicer } from './frame_slicer';
import { GrowableFloats } from './growable';

export const ONSET_FRAME = 512;
export const ONSET_HOP = 128;
/** Band edges in Hz; the bands split kick, bass and snare body, snare crack, and cymbals. */
export const ONSET_BAND_EDGES = [30, 150, 400, 1200, 3000, 6000];
export const ONSET_BANDS = ONSET_BAND_EDGES.length - 1;
/** Upper edge of the kick drum's body, in Hz: below the bodies of low snares and toms. */
export const KICK_BODY_HZ = 90;
/** Upper edge of the band where a bass note's low overtones sound above a kick's body, in Hz. */
export const OVERTONE_HZ = 270;
/** First of the two bands that carry the backbeat (snare and clap bodies). */
export const BACKBEAT_BAND = 2;
/** Band of the hi-hats and cymbals. */
export const HAT_BAND = 4;

/** Squared magnitudes below this (a sine at -80 dBFS) count as silence, so faint noise makes no onsets. */
const FLOOR_POWER = ((ONSET_FRAME / 4) * 1e-4) ** 2;
/**
 * Largest rise of a bin's log magnitude from one hop to the next that counts (15 dB): a hit out
 * of silence then weighs like the same hit over the tail of a ghost note or another drum.
 */
const MAX_RISE = (15 / 20) * Math.LN10;
/**
 * The backbeat bands count their bins struck: a rise past 5 dB from a floor of -70 dB. A note's
 * attack over the harmony strikes fewer of them than a snare's or a clap's noise as loud, which
 * strikes most; their mean rise weighed the two nearly alike.
 */
const BACKBEAT_FLOOR = Math.log((ONSET_FRAME / 4) * 10 ** (-70 / 20));
const BACKBEAT_RISE = (5 / 20) * Math.LN10;

export interface OnsetBands {
  /** Envelope values per second. */
  frameRate: number;
  /** One envelope per band, each the mean rise of its bins' log magnitudes (rises only, each at most MAX_RISE). */
  bands: Float32Array[];
  /** The same for the bins of the lowest band below KICK_BODY_HZ. */
  kickBody: Float32Array;
  /** Power in the bins of the kick's body, and from there up to OVERTONE_HZ, per hop. */
  bodyPower: Float32Array;
  overtonePower: Float32Array;
  /** Per band of the backbeat, the share of its bins struck (BACKBEAT_RISE over BACKBEAT_FLOOR), the two bands summed. */
  backbeat: Float32Array;
  /** Power in the bins of the hats' band, per hop: snares' and claps' noise reaches there too, loud. */
  hatPower: Float32Array;
  /** Power in the bins of the first backbeat band, per hop: a snare's or a clap's body, where a hat barely reaches. */
  snareBodyPower: Float32Array;
}

export class OnsetStrength {
  private readonly slicer: FrameSlicer;
  private readonly spectrum = new MagnitudeSpectrum(ONSET_FRAME);
  private readonly powers = new Float32Array(ONSET_FRAME / 2 + 1);
  /** This hop's log magnitudes and the last hop's; the two swap after each hop. */
  private logs: Float32Array;
  private previous: Float32Array;
  /** First bin of each band, and one past the last band's last bin. */
  private readonly bandFrom = new Int32Array(ONSET_BANDS + 1);
  private readonly bands: GrowableFloats[] = [];
  private readonly kickBody = new GrowableFloats();
  private readonly bodyPower = new GrowableFloats();
  private readonly overtonePower = new GrowableFloats();
  private readonly backbeat = new GrowableFloats();
  private readonly hatPower = new GrowableFloats();
  private readonly snareBodyPower = new GrowableFloats();
  /** One past the last bin below OVERTONE_HZ. */
  private readonly overtoneTo: number;
  /** First bin of the lowest band, and how many bins from there lie below KICK_BODY_HZ. */
  private readonly kickFrom: number;
  private readonly kickBins: number;
  private frames = 0;

  constructor(private readonly sampleRate: number) {
    const bins = this.spectrum.bins;
    this.logs = new Float32Array(bins);
    this.previous = new Float32Array(bins);
    // A bin belongs to the band its frequency falls in; the bands end at the Nyquist frequency.
    const binAtOrAbove = (hz: number) => Math.min(bins, Math.ceil((hz * ONSET_FRAME) / sampleRate));
    ONSET_BAND_EDGES.forEach((edge, b) => (this.bandFrom[b] = binAtOrAbove(edge)));
    this.kickFrom = this.bandFrom[0];
    this.kickBins = Math.max(0, Math.ceil((KICK_BODY_HZ * ONSET_FRAME) / sampleRate) - this.kickFrom);
    this.overtoneTo = Math.ceil((OVERTONE_HZ * ONSET_FRAME) / sampleRate);
    for (let b = 0; b < ONSET_BANDS; b++) this.bands.push(new GrowableFloats());
    this.slicer = new FrameSlicer(ONSET_FRAME, ONSET_HOP, (ring, start) => this.frame(ring, start));
  }

  push(samples: Float32Array): void {
    this.slicer.push(samples);
  }

  result(): OnsetBands {
    return {
      frameRate: this.sampleRate / ONSET_HOP,
      bands: this.bands.map((b) => b.toArray()),
      kickBody: this.kickBody.toArray(),
      bodyPower: this.bodyPower.toArray(),
      overtonePower: this.overtonePower.toArray(),
      backbeat: this.backbeat.toArray(),
      hatPower: this.hatPower.toArray(),
      snareBodyPower: this.snareBodyPower.toArray(),
    };
  }

  private frame(ring: Float32Array, start: number): void {
    const { powers, previous, bandFrom, kickFrom } = this;
    const logs = this.logs;
    this.spectrum.compute(ring, start, powers, true);
    const first = this.frames++ === 0;
    // The bands are runs of neighbouring bins: each is walked on its own, without a branch on
    // whether a bin rose, which the bins' mix of rises and falls makes hard to predict.
    const kickTo = kickFrom + this.kickBins;
    let kickBody = 0;
    let struck = 0;
    for (let b = 0; b < ONSET_BANDS; b++) {
      const from = bandFrom[b];
      const to = bandFrom[b + 1];
      let sum = 0;
      let power = 0;
      for (let k = from; k < to; k++) {
        const p = powers[k];
        power += p;
        // Half the log of the power: the log magnitude.
        logs[k] = 0.5 * Math.log(p > FLOOR_POWER ? p : FLOOR_POWER);
        const rise = Math.min(MAX_RISE, logs[k] - previous[k]);
        sum += rise > 0 ? rise : 0;
      }
      const count = to - from;
      this.bands[b].push(first || count === 0 ? 0 : sum / count);
      if (b === BACKBEAT_BAND || b === BACKBEAT_BAND + 1) {
        let struckHere = 0;
        for (let k = from; k < to; k++) struckHere += Math.max(logs[k], BACKBEAT_FLOOR) - Math.max(previous[k], BACKBEAT_FLOOR) > BACKBEAT_RISE ? 1 : 0;
        struck += first ? 0 : struckHere / count;
      }
      if (b === HAT_BAND) this.hatPower.push(power);
      else if (b === BACKBEAT_BAND) this.snareBodyPower.push(power);
    }
    let body = 0;
    let overtones = 0;
    for (let k = kickFrom; k < kickTo; k++) {
      body += powers[k];
      const rise = Math.min(MAX_RISE, logs[k] - previous[k]);
      kickBody += rise > 0 ? rise : 0;
    }
    for (let k = kickTo; k < this.overtoneTo; k++) overtones += powers[k];
    this.logs = previous;
    this.previous = logs;
    this.bodyPower.push(body);
    this.overtonePower.push(overtones);
    // The first frame rises from silence everywhere; it says nothing about onsets.
    this.kickBody.push(first || this.kickBins === 0 ? 0 : kickBody / this.kickBins);
    this.backbeat.push(struck);
  }
}
