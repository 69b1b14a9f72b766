// The audio worklet that hands the microphone's float samples to the page in batches.

export const CAPTURE_PROCESSOR = 'kelvanor-mic-capture';

/** Messages the page sends to the processor. */
export type CaptureCommand = 'finish';

/** What the processor sends: a batch of samples (one array per channel), or the end. */
export type CaptureMessage = Float32Array[] | 'finished';

const source = `
class MicCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.channels = options.processorOptions.channels;
    this.size = options.processorOptions.batchFrames;
    this.live = true;
    this.fresh();
    this.port.onmessage = (e) => {
      if (e.data !== 'finish') return;
      this.send();
      this.live = false;
      this.port.postMessage('finished');
    };
  }
  fresh() {
    this.batch = Array.from({ length: this.channels }, () => new Float32Array(this.size));
    this.fill = 0;
  }
  send() {
    if (this.fill === 0) return;
    const out = this.batch.map((b) => b.slice(0, this.fill));
    this.port.postMessage(out, out.map((b) => b.buffer));
    this.fresh();
  }
  process(inputs) {
    if (!this.live) return false;
    const input = inputs[0];
    const frames = input.length ? input[0].length : 128;
    let at = 0;
    while (at < frames) {
      const n = Math.min(frames - at, this.size - this.fill);
      for (let c = 0; c < this.channels; c++) {
        const from = input.length ? input[c % input.length] : null;
        if (from) this.batch[c].set(from.subarray(at, at + n), this.fill);
        else this.batch[c].fill(0, this.fill, this.fill + n);
      }
      this.fill += n;
      at += n;
      if (this.fill === this.size) this.send();
    }
    return true;
  }
}
registerProcessor(${JSON.stringify(CAPTURE_PROCESSOR)}, MicCapture);
`;

const loaded = new WeakMap<BaseAudioContext, Promise<void>>();

/** Adds the capture processor to the context once. */
export function loadCaptureWorklet(ctx: BaseAudioContext): Promise<void> {
  let pending = loaded.get(ctx);
  if (!pending) {
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    pending = ctx.audioWorklet.addModule(url).finally(() => URL.revokeObjectURL(url));
    pending.catch(() => loaded.delete(ctx));
    loaded.set(ctx, pending);
  }
  return pending;
}
