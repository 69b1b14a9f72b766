import { DECK_CHANGE, STRETCH_PROCESSOR, type DeckChange, type DeckSegment } from './stretch_names';

type Pending = (value: unknown) => void;

/**
 * The page side of the deck worklet: its methods are messages [id, method, ...args]
 * answered with [id, value] once the processor has its WebAssembly ready.
 */
export class StretchNode {
  private readonly pending = new Map<number | 'ready', Pending>();
  private nextId = 0;

  private constructor(readonly node: AudioWorkletNode) {
    node.port.onmessage = (event: MessageEvent) => {
      const [id, value] = event.data as [unknown, unknown];
      if (typeof id !== 'number' && id !== 'ready') return;
      const resolve = this.pending.get(id);
      if (resolve) {
        this.pending.delete(id);
        resolve(value);
      }
    };
  }

  /** Makes a node (its processor must be registered) and waits until it is ready. */
  static async create(context: BaseAudioContext): Promise<StretchNode> {
    const node = new AudioWorkletNode(context, STRETCH_PROCESSOR, { numberOfInputs: 0, numberOfOutputs: 1, outputChannelCount: [2] });
    const stretch = new StretchNode(node);
    await new Promise((resolve) => stretch.pending.set('ready', resolve));
    return stretch;
  }

  change(change: DeckChange): Promise<DeckSegment> {
    return this.post(DECK_CHANGE, [change]) as Promise<DeckSegment>;
  }

  /** Appends one 16-bit block per channel; the arrays are moved to the audio thread. */
  addBuffers(channels: Int16Array<ArrayBuffer>[]): Promise<number> {
    return this.post(
      'addBuffers',
      [channels],
      channels.map((c) => c.buffer),
    ) as Promise<number>;
  }

  /** Drops every block. */
  dropBuffers(): Promise<unknown> {
    return this.post('dropBuffers', []);
  }

  connect(destination: AudioNode): void {
    this.node.connect(destination);
  }

  disconnect(): void {
    this.node.disconnect();
  }

  private post(method: string, args: unknown[], transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.node.port.postMessage([id, method, ...args], transfer);
    });
  }
}
