import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';
import { StageRoute } from './stage_route';

const BASE_DELAY_SECONDS = 0.001;
const MAX_DEPTH_MS = 10;
const FEEDBACK = 0.5;
const GLIDE_SECONDS = 0.02;
/** Slow enough that a new depth bends the swept copy's pitch by a few percent at most. */
const DELAY_GLIDE_SECONDS = 0.1;

export interface FlangerSettings {
  /** Sweep depth of the delay, milliseconds (0.1..10). */
  length: number;
  /** Sweep rate, Hz (0.01..20). */
  lfoFreq: number;
  /** Mix of the swept copy, 0..1; 0 is off. */
  wet: number;
}

/**
 * A delay of 1 ms plus a sine-swept 0..`length` ms, fed back and mixed with the dry sound.
 * Delay and depth glide, so a new depth bends the copy instead of jumping; off (wet 0), the
 * mix glides to dry and then the sound goes past the flanger.
 */
export class FlangerStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly split: GainNode;
  private readonly mix: GainNode;
  private readonly dry: GainNode;
  private readonly wet: GainNode;
  private readonly delay: DelayNode;
  private readonly feedback: GainNode;
  private readonly lfo: OscillatorNode;
  private readonly depth: GainNode;
  private readonly route: StageRoute;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.split = new GainNode(context);
    this.mix = new GainNode(context);
    this.dry = new GainNode(context, { gain: 1 });
    this.wet = new GainNode(context, { gain: 0 });
    this.delay = new DelayNode(context, { maxDelayTime: BASE_DELAY_SECONDS + MAX_DEPTH_MS / 1000 + 0.001, delayTime: BASE_DELAY_SECONDS });
    this.feedback = new GainNode(context, { gain: 0 });
    this.lfo = new OscillatorNode(context, { type: 'sine', frequency: 2 });
    this.depth = new GainNode(context, { gain: 0 });
    this.split.connect(this.dry).connect(this.mix);
    this.split.connect(this.delay).connect(this.wet).connect(this.mix);
    this.delay.connect(this.feedback).connect(this.delay);
    this.lfo.connect(this.depth).connect(this.delay.delayTime);
    this.lfo.start();
    this.route = new StageRoute(this.input, this.output, this.split, this.mix);
  }

  set({ length, lfoFreq, wet }: FlangerSettings): void {
    const mix = Math.max(0, Math.min(1, wet));
    const depthSeconds = Math.max(0.1, Math.min(MAX_DEPTH_MS, length)) / 1000 / 2;
    const from = mix > 0 ? this.route.engage() : this.context.currentTime;
    glide(this.delay.delayTime, BASE_DELAY_SECONDS + depthSeconds, this.context, DELAY_GLIDE_SECONDS, from);
    glide(this.depth.gain, depthSeconds, this.context, DELAY_GLIDE_SECONDS, from);
    glide(this.lfo.frequency, Math.max(0.01, Math.min(20, lfoFreq)), this.context, DELAY_GLIDE_SECONDS, from);
    glide(this.wet.gain, mix, this.context, GLIDE_SECONDS, from);
    glide(this.feedback.gain, mix > 0 ? FEEDBACK : 0, this.context, GLIDE_SECONDS, from);
    const lands = glide(this.dry.gain, 1 - mix / 2, this.context, GLIDE_SECONDS, from);
    if (mix === 0) this.route.releaseAt(lands);
  }

  dispose(): void {
    this.route.dispose();
    this.lfo.stop();
    for (const n of [this.split, this.mix, this.dry, this.wet, this.delay, this.feedback, this.lfo, this.depth]) n.disconnect();
  }
}
