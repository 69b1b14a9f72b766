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
  private readonly logs: Float32Array;
  private readonly previous: Float32Array;
  private readonly bandOfBin: Int8Array;
  private readonly binsInBand: number[];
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
  private readonly sums = new Float64Array(ONSET_BANDS);
  private readonly struck = new Float64Array(ONSET_BANDS);
  private frames = 0;

  constructor(private readonly sampleRate: number) {
    const bins = this.spectrum.bins;
    this.logs = new Float32Array(bins);
    this.previous = new Float32Array(bins);
    this.bandOfBin = new Int8Array(bins).fill(-1);
    this.binsInBand = new Array<number>(ONSET_BANDS).fill(0);
    for (let k = 0; k < bins; k++) {
      const hz = (k * sampleRate) / ONSET_FRAME;
      const band = ONSET_BAND_EDGES.findIndex((edge, b) => b < ONSET_BANDS && hz >= edge && hz < ONSET_BAND_EDGES[b + 1]);
      if (band >= 0) {
        this.bandOfBin[k] = band;
        this.binsInBand[band]++;
      }
    }
    this.kickFrom = this.bandOfBin.indexOf(0);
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
    const { powers, logs, previous, bandOfBin } = this;
    this.spectrum.compute(ring, start, powers, true);
    const sums = this.sums.fill(0);
    const struck = this.struck.fill(0);
    let kickBody = 0;
    let hatPower = 0;
    let snareBodyPower = 0;
    for (let k = 0; k < powers.length; k++) {
      // Half the log of the power: the log magnitude.
      logs[k] = 0.5 * Math.log(Math.max(powers[k], FLOOR_POWER));
      const band = bandOfBin[k];
      if (band < 0) continue;
      if (band === HAT_BAND) hatPower += powers[k];
      else if (band === BACKBEAT_BAND) snareBodyPower += powers[k];
      const rise = Math.min(MAX_RISE, logs[k] - previous[k]);
      if (rise <= 0) continue;
      sums[band] += rise;
      if (Math.max(logs[k], BACKBEAT_FLOOR) - Math.max(previous[k], BACKBEAT_FLOOR) > BACKBEAT_RISE) struck[band]++;
      if (k - this.kickFrom < this.kickBins) kickBody += rise;
    }
    previous.set(logs);
    const bodyTo = this.kickFrom + this.kickBins;
    let body = 0;
    let overtones = 0;
    for (let k = this.kickFrom; k < bodyTo; k++) body += powers[k];
    for (let k = bodyTo; k < this.overtoneTo; k++) overtones += powers[k];
    this.bodyPower.push(body);
    this.overtonePower.push(overtones);
    this.hatPower.push(hatPower);
    this.snareBodyPower.push(snareBodyPower);
    // The first frame rises from silence everywhere; it says nothing about onsets.
    const first = this.frames++ === 0;
    for (let b = 0; b < ONSET_BANDS; b++) this.bands[b].push(first || this.binsInBand[b] === 0 ? 0 : sums[b] / this.binsInBand[b]);
    this.kickBody.push(first || this.kickBins === 0 ? 0 : kickBody / this.kickBins);
    this.backbeat.push(first ? 0 : struck[BACKBEAT_BAND] / this.binsInBand[BACKBEAT_BAND] + struck[BACKBEAT_BAND + 1] / this.binsInBand[BACKBEAT_BAND + 1]);
  }
}
