import type { ChainStage } from './chain_stage';

export const SILENCE_DB = -100;

/** RMS of samples in dBFS, with silence at -100. */
export function rmsDb(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / (samples.length || 1));
  return rms > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(rms)) : SILENCE_DB;
}

/** Passes the sound through and reads its level over the last ~46 ms. */
export class LevelMeter implements ChainStage {
  private readonly analyser: AnalyserNode;
  private readonly samples: Float32Array<ArrayBuffer>;

  constructor(context: BaseAudioContext) {
    this.analyser = new AnalyserNode(context, { fftSize: 2048 });
    this.samples = new Float32Array(this.analyser.fftSize);
  }

  get input(): AudioNode {
    return this.analyser;
  }

  get output(): AudioNode {
    return this.analyser;
  }

  readDb(): number {
    this.analyser.getFloatTimeDomainData(this.samples);
    return rmsDb(this.samples);
  }

  dispose(): void {
    this.analyser.disconnect();
  }
}
