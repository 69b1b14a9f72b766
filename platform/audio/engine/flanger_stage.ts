import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';

const BASE_DELAY_SECONDS = 0.001;
const MAX_DEPTH_MS = 10;
const FEEDBACK = 0.5;
const GLIDE_SECONDS = 0.02;

export interface FlangerSettings {
  /** Sweep depth of the delay, milliseconds (0.1..10). */
  length: number;
  /** Sweep rate, Hz (0.01..20). */
  lfoFreq: number;
  /** Mix of the swept copy, 0..1; 0 is off. */
  wet: number;
}

/** A delay of 1 ms plus a sine-swept 0..`length` ms, fed back and mixed with the dry sound. */
export class FlangerStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly dry: GainNode;
  private readonly wet: GainNode;
  private readonly delay: DelayNode;
  private readonly feedback: GainNode;
  private readonly lfo: OscillatorNode;
  private readonly depth: GainNode;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.dry = new GainNode(context, { gain: 1 });
    this.wet = new GainNode(context, { gain: 0 });
    this.delay = new DelayNode(context, { maxDelayTime: BASE_DELAY_SECONDS + MAX_DEPTH_MS / 1000 + 0.001, delayTime: BASE_DELAY_SECONDS });
    this.feedback = new GainNode(context, { gain: 0 });
    this.lfo = new OscillatorNode(context, { type: 'sine', frequency: 2 });
    this.depth = new GainNode(context, { gain: 0 });
    this.input.connect(this.dry).connect(this.output);
    this.input.connect(this.delay).connect(this.wet).connect(this.output);
    this.delay.connect(this.feedback).connect(this.delay);
    this.lfo.connect(this.depth).connect(this.delay.delayTime);
    this.lfo.start();
  }

  set({ length, lfoFreq, wet }: FlangerSettings): void {
    const mix = Math.max(0, Math.min(1, wet));
    const depthSeconds = Math.max(0.1, Math.min(MAX_DEPTH_MS, length)) / 1000 / 2;
    const now = this.context.currentTime;
    this.delay.delayTime.setValueAtTime(BASE_DELAY_SECONDS + depthSeconds, now);
    this.depth.gain.setValueAtTime(depthSeconds, now);
    this.lfo.frequency.setValueAtTime(Math.max(0.01, Math.min(20, lfoFreq)), now);
    glide(this.wet.gain, mix, this.context, GLIDE_SECONDS);
    glide(this.dry.gain, 1 - mix / 2, this.context, GLIDE_SECONDS);
    glide(this.feedback.gain, mix > 0 ? FEEDBACK : 0, this.context, GLIDE_SECONDS);
  }

  dispose(): void {
    this.lfo.stop();
    for (const n of [this.input, this.output, this.dry, this.wet, this.delay, this.feedback, this.lfo, this.depth]) n.disconnect();
  }
}
