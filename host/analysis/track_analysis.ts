// Tempo and key of a track from its samples, fed in chunks as they are decoded.
import { Chromagram } from './chromagram';
import { estimateKey } from './key_estimate';
import { OnsetStrength } from './onset_strength';
import { estimateTempo } from './tempo';

export interface TrackFindings {
  /** Beats per minute with two decimals, or null when the track has no clear beat. */
  bpm: number | null;
  /** Key text ("Am", "F#"), or null when the track has no pitched content or the key was not asked for. */
  key: string | null;
  seconds: number;
}

export class TrackAnalysis {
  private readonly onsets: OnsetStrength;
  private readonly chroma: Chromagram | null;
  private samples = 0;

  constructor(
    readonly sampleRate: number,
    withKey: boolean,
  ) {
    this.onsets = new OnsetStrength(sampleRate);
    this.chroma = withKey ? new Chromagram(sampleRate) : null;
  }

  push(samples: Float32Array): void {
    this.samples += samples.length;
    this.onsets.push(samples);
    this.chroma?.push(samples);
  }

  finish(): TrackFindings {
    const tempo = estimateTempo(this.onsets.result());
    const key = this.chroma ? estimateKey(this.chroma.result(), tempo === null ? null : 60 / tempo) : null;
    return {
      bpm: tempo === null ? null : Math.round(tempo * 100) / 100,
      key: key?.name ?? null,
      seconds: this.samples / this.sampleRate,
    };
  }
}
