import type { ChainStage } from './chain_stage';
import { glide } from './param_ramp';
import { ContextAlarm } from './stage_route';

const MAX_DELAY_SECONDS = 4;
const MIN_DELAY_SECONDS = 0.01;
const MAX_FEEDBACK = 0.9;
const SEND_GLIDE_SECONDS = 0.01;
const TIME_GLIDE_SECONDS = 0.05;
/** The repeats count as rung out 60 dB down. */
const RING_OUT_LEVEL = 0.001;

/**
 * Echo: the sound plus repeats `length` seconds apart, each `decay` times the last. Off
 * (length 0) stops feeding the delay, so the repeats already in it ring out; once they have,
 * the delay leaves the graph. A delay that holds nothing takes a new length at once; one
 * still ringing glides to it.
 */
export class EchoStage implements ChainStage {
  readonly input: GainNode;
  readonly output: GainNode;
  private readonly send: GainNode;
  private readonly delay: DelayNode;
  private readonly feedback: GainNode;
  private readonly alarm: ContextAlarm;
  private sounding = false;
  private length = 0.25;
  private decay = 0;

  constructor(private readonly context: BaseAudioContext) {
    this.input = new GainNode(context);
    this.output = new GainNode(context);
    this.send = new GainNode(context, { gain: 0 });
    this.delay = new DelayNode(context, { maxDelayTime: MAX_DELAY_SECONDS, delayTime: this.length });
    this.feedback = new GainNode(context, { gain: 0 });
    this.input.connect(this.output);
    this.send.connect(this.delay);
    this.feedback.connect(this.delay);
    this.alarm = new ContextAlarm(this.output);
  }

  set(length: number, decay: number): void {
    if (length <= 0) {
      if (!this.sounding) return;
      const lands = glide(this.send.gain, 0, this.context, SEND_GLIDE_SECONDS);
      const repeats = this.decay > 0 ? Math.log(RING_OUT_LEVEL) / Math.log(this.decay) : 1;
      this.alarm.at(lands + this.length * Math.max(1, repeats), () => this.leave());
      return;
    }
    this.alarm.cancel();
    this.length = Math.max(MIN_DELAY_SECONDS, Math.min(MAX_DELAY_SECONDS, length));
    this.decay = Math.max(0, Math.min(MAX_FEEDBACK, decay));
    if (this.sounding) {
      glide(this.delay.delayTime, this.length, this.context, TIME_GLIDE_SECONDS);
    } else {
      this.delay.delayTime.cancelScheduledValues(this.context.currentTime);
      this.delay.delayTime.setValueAtTime(this.length, this.context.currentTime);
      this.input.connect(this.send);
      this.delay.connect(this.output);
      this.delay.connect(this.feedback);
      this.sounding = true;
    }
    glide(this.feedback.gain, this.decay, this.context, SEND_GLIDE_SECONDS);
    glide(this.send.gain, 1, this.context, SEND_GLIDE_SECONDS);
  }

  private leave(): void {
    this.sounding = false;
    this.input.disconnect(this.send);
    this.delay.disconnect();
  }

  dispose(): void {
    this.alarm.cancel();
    for (const n of [this.input, this.output, this.send, this.delay, this.feedback]) n.disconnect();
  }
}
