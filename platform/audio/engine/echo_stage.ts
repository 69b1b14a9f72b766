import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';

const MAX_DELAY_SECONDS = 4;
const MIN_DELAY_SECONDS = 0.01;
const MAX_FEEDBACK = 0.9;
const SEND_GLIDE_SECONDS = 0.01;
const TIME_GLIDE_SECONDS = 0.05;

/**
 * Echo: the sound plus repeats `length` seconds apart, each `decay` times the last. Off
 * (length 0) stops feeding the delay, so the repeats already in it ring out.
 */
export class EchoStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly send: GainNode;
  private readonly delay: DelayNode;
  private readonly feedback: GainNode;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.send = new GainNode(context, { gain: 0 });
    this.delay = new DelayNode(context, { maxDelayTime: MAX_DELAY_SECONDS, delayTime: 0.25 });
    this.feedback = new GainNode(context, { gain: 0 });
    this.input.connect(this.output);
    this.input.connect(this.send).connect(this.delay).connect(this.output);
    this.delay.connect(this.feedback).connect(this.delay);
  }

  set(length: number, decay: number): void {
    if (length <= 0) {
      glide(this.send.gain, 0, this.context, SEND_GLIDE_SECONDS);
      return;
    }
    glide(this.delay.delayTime, Math.max(MIN_DELAY_SECONDS, Math.min(MAX_DELAY_SECONDS, length)), this.context, TIME_GLIDE_SECONDS);
    glide(this.feedback.gain, Math.max(0, Math.min(MAX_FEEDBACK, decay)), this.context, SEND_GLIDE_SECONDS);
    glide(this.send.gain, 1, this.context, SEND_GLIDE_SECONDS);
  }

  dispose(): void {
    for (const n of [this.input, this.output, this.send, this.delay, this.feedback]) n.disconnect();
  }
}
