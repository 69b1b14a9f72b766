/** Runs one task when the context's clock reaches a time (offline renders too); a new one replaces it. */
export class ContextAlarm {
  private clock: ConstantSourceNode | undefined;

  /** `sink` is any node of the graph: the alarm's silent source sits on it until it ends. */
  constructor(private readonly sink: AudioNode) {}

  at(time: number, task: () => void): void {
    this.cancel();
    const context = this.sink.context;
    const clock = new ConstantSourceNode(context, { offset: 0 });
    clock.connect(this.sink);
    clock.onended = () => {
      clock.disconnect();
      if (this.clock !== clock) return;
      this.clock = undefined;
      task();
    };
    clock.start();
    clock.stop(Math.max(time, context.currentTime));
    this.clock = clock;
  }

  cancel(): void {
    if (!this.clock) return;
    this.clock.onended = null;
    this.clock.disconnect();
    this.clock = undefined;
  }
}

/** Connections made now are in the graph by then, also on a live context's audio thread. */
const SWITCH_MARGIN_SECONDS = 0.01;

/**
 * A stage's way through: straight from `input` to `output` while the stage is off, with its
 * processing out of the graph so that it costs nothing; through `first` … `last` while it is
 * on. The paths change over by two gains at one sample, while the processing is neutral (an
 * identity), so the switch is inaudible; connections change only where no sound passes.
 */
export class StageRoute {
  private through = false;
  private readonly direct: GainNode;
  private readonly processed: GainNode;
  private readonly alarm: ContextAlarm;

  constructor(
    private readonly input: AudioNode,
    output: AudioNode,
    private readonly first: AudioNode,
    last: AudioNode,
  ) {
    this.direct = new GainNode(input.context, { gain: 1 });
    this.processed = new GainNode(input.context, { gain: 0 });
    input.connect(this.direct).connect(output);
    last.connect(this.processed).connect(output);
    this.alarm = new ContextAlarm(output);
  }

  /** Sends the sound through the processing; answers the context time it does from. */
  engage(): number {
    this.alarm.cancel();
    const now = this.input.context.currentTime;
    if (this.through) return now;
    this.through = true;
    this.input.connect(this.first);
    const at = now + SWITCH_MARGIN_SECONDS;
    this.switchAt(at, 1);
    return at;
  }

  /** Goes straight at context time `time` (the processing is neutral by then). */
  releaseAt(time: number): void {
    if (!this.through) return;
    this.through = false;
    this.switchAt(time, 0);
    this.alarm.at(time, () => this.input.disconnect(this.first));
  }

  dispose(): void {
    this.alarm.cancel();
    for (const n of [this.input, this.direct, this.processed]) n.disconnect();
  }

  private switchAt(time: number, processed: number): void {
    for (const [gain, value] of [
      [this.direct.gain, 1 - processed],
      [this.processed.gain, processed],
    ] as const) {
      gain.cancelScheduledValues(this.input.context.currentTime);
      gain.setValueAtTime(value, time);
    }
  }
}
