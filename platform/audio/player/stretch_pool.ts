import stretchModuleUrl from 'signalsmith-stretch?url';

/** A change to what a stretch node plays; absent fields keep their values. */
export interface StretchChange {
  active?: boolean;
  /** Position in the node's samples, seconds. */
  input?: number;
  rate?: number;
  semitones?: number;
  /** The stretch of input that plays round, seconds; off when both are equal. */
  loopStart?: number;
  loopEnd?: number;
}

/** The parts of the Signalsmith Stretch node that the players use. */
export interface StretchNode extends AudioWorkletNode {
  schedule(change: StretchChange): Promise<unknown>;
  addBuffers(channels: Float32Array[]): Promise<number>;
  dropBuffers(): Promise<unknown>;
}

type StretchFactory = (ctx: BaseAudioContext, options?: AudioWorkletNodeOptions) => Promise<StretchNode>;

// Time-stretch nodes for players whose speed or pitch is not 1. A worklet node cannot be
// destroyed, so released nodes wait here for the next player instead of piling up.

interface PooledNode {
  node: StretchNode;
  /** The decoded source whose samples the node holds. */
  holds: AudioBuffer | undefined;
}

/** Sources above this size are dropped from an idle node rather than kept for reuse. */
const KEEP_LOADED_BYTES = 8 * 1024 * 1024;

const idle = new WeakMap<BaseAudioContext, PooledNode[]>();
const inUse = new WeakMap<StretchNode, PooledNode>();

async function createNode(ctx: BaseAudioContext): Promise<StretchNode> {
  // The package is loaded as its own file on first use, so pages that never stretch skip it.
  const { default: SignalsmithStretch } = (await import(/* @vite-ignore */ stretchModuleUrl)) as { default: StretchFactory };
  // One input, left unconnected: the library reads its input list even when it plays from its
  // buffers, and a node without inputs fails there on its first silent block and never sounds.
  return SignalsmithStretch(ctx, { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2] });
}

function channelsOf(buffer: AudioBuffer): Float32Array[] {
  const channels: Float32Array[] = [];
  for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c).slice());
  return channels;
}

/** A silent node holding the samples of `buffer`, reused when one is idle. */
export async function acquireStretch(ctx: BaseAudioContext, buffer: AudioBuffer): Promise<StretchNode> {
  const free = idle.get(ctx) ?? [];
  let i = free.findIndex((p) => p.holds === buffer);
  if (i < 0) i = free.length - 1;
  let pooled: PooledNode;
  if (i >= 0) {
    pooled = free.splice(i, 1)[0];
  } else {
    pooled = { node: await createNode(ctx), holds: undefined };
  }
  inUse.set(pooled.node, pooled);
  if (pooled.holds !== buffer) {
    if (pooled.holds) await pooled.node.dropBuffers();
    pooled.holds = undefined;
    await pooled.node.addBuffers(channelsOf(buffer));
    pooled.holds = buffer;
  }
  return pooled.node;
}

/** Silences the node, unplugs it and keeps it for the next player. */
export function releaseStretch(ctx: BaseAudioContext, node: StretchNode): void {
  const pooled = inUse.get(node);
  if (!pooled) return;
  inUse.delete(node);
  void node.schedule({ active: false });
  node.disconnect();
  const holds = pooled.holds;
  if (holds && holds.length * holds.numberOfChannels * 4 > KEEP_LOADED_BYTES) {
    pooled.holds = undefined;
    void node.dropBuffers();
  }
  const free = idle.get(ctx) ?? [];
  free.push(pooled);
  idle.set(ctx, free);
}
