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
/** Points of a crossfade's curve. */
const FADE_POINTS = 64;

/** Raised cosine of a 0..1 ramp. */
const raisedCosine = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * x);

/** The processed path's gain going from `from` to `to` between context times `start` and `end`. */
interface Crossfade {
  start: number;
  end: number;
  from: number;
  to: number;
}

/**
 * A stage's way through: straight from `input` to `output` while the stage is off, with its
 * processing out of the graph so that it costs nothing; through `first` … `last` while it is
 * on. The paths change over by two gains at one sample, while the processing is neutral (an
 * identity), so the switch is inaudible; or, for processing that cannot become neutral
 * without a sound of its own, they crossfade (raised cosines adding to 1) while it holds.
 * Connections change only where no sound passes.
 */
export class StageRoute {
  private through = false;
  private readonly direct: GainNode;
  private readonly processed: GainNode;
  private readonly alarm: ContextAlarm;
  private fade: Crossfade = { start: 0, end: 0, from: 0, to: 0 };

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
    // A crossfade away that is still under way turns back from where it stands.
    if (this.processedAt(now) > 0) {
      this.crossfade(now, 1, this.fade.end - this.fade.start);
      return now;
    }
    this.input.connect(this.first);
    const at = now + SWITCH_MARGIN_SECONDS;
    this.switchAt(at, 1);
    return at;
  }

  /** Crossfades to the straight path over `seconds` while the processing holds; answers when it has, or null when it was straight already. */
  fadeOut(seconds: number): number | null {
    if (!this.through) return null;
    this.through = false;
    const end = this.crossfade(this.input.context.currentTime, 0, seconds);
    this.alarm.at(end, () => this.input.disconnect(this.first));
    return end;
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

  /** The processed path's gain at context time `time`. */
  private processedAt(time: number): number {
    const { start, end, from, to } = this.fade;
    if (time >= end) return to;
    if (time <= start) return from;
    return from + (to - from) * raisedCosine((time - start) / (end - start));
  }

  /** Takes the processed path's gain from where it stands at `start` to `to` over `seconds`; answers the end. */
  private crossfade(start: number, to: number, seconds: number): number {
    const from = this.processedAt(start);
    const end = start + seconds;
    const curve = (target: (processed: number) => number) =>
      Float32Array.from({ length: FADE_POINTS }, (_, i) => target(from + (to - from) * raisedCosine(i / (FADE_POINTS - 1))));
    for (const [gain, target] of [
      [this.processed.gain, (g: number) => g],
      [this.direct.gain, (g: number) => 1 - g],
    ] as const) {
      gain.cancelAndHoldAtTime(start);
      gain.setValueCurveAtTime(curve(target), start, seconds);
    }
    this.fade = { start, end, from, to };
    return end;
  }

  private switchAt(time: number, processed: number): void {
    this.fade = { start: time, end: time, from: this.processedAt(this.input.context.currentTime), to: processed };
    for (const [gain, value] of [
      [this.direct.gain, 1 - processed],
      [this.processed.gain, processed],
    ] as const) {
      gain.cancelScheduledValues(this.input.context.currentTime);
      gain.setValueAtTime(value, time);
    }
  }
}
