import { BLOCK_SECONDS } from '../engine/pcm_store';
import { StretchNode } from '../engine/stretch_node';
import { loadEngineWorklets } from '../engine/worklet_modules';

// Deck nodes (the engine's streaming stretcher) for players whose speed or pitch is not 1.
// A worklet node cannot be destroyed, so released nodes wait here for the next player
// instead of piling up.

interface PooledNode {
  node: StretchNode;
  /** The decoded buffer whose samples the node holds. */
  holds: AudioBuffer | undefined;
}

/** Buffers above this size are dropped from an idle node rather than kept for reuse. */
const KEEP_LOADED_BYTES = 4 * 1024 * 1024;

const idle = new WeakMap<BaseAudioContext, PooledNode[]>();
const inUse = new WeakMap<StretchNode, PooledNode>();

/** The buffer as the node's 16-bit blocks, one array per channel. */
function blocksOf(buffer: AudioBuffer): Int16Array<ArrayBuffer>[][] {
  const size = Math.round(BLOCK_SECONDS * buffer.sampleRate);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  const blocks: Int16Array<ArrayBuffer>[][] = [];
  for (let at = 0; at < buffer.length; at += size) {
    const n = Math.min(size, buffer.length - at);
    blocks.push(
      channels.map((data) => {
        const block = new Int16Array(n);
        for (let i = 0; i < n; i++) block[i] = Math.max(-32768, Math.min(32767, Math.round(data[at + i] * 32768)));
        return block;
      }),
    );
  }
  return blocks;
}

/** A silent node holding the samples of `buffer`, reused when one is idle. */
export async function acquireStretch(ctx: BaseAudioContext, buffer: AudioBuffer): Promise<StretchNode> {
  await loadEngineWorklets(ctx);
  const free = idle.get(ctx) ?? [];
  let i = free.findIndex((p) => p.holds === buffer);
  if (i < 0) i = free.length - 1;
  const pooled: PooledNode = i >= 0 ? free.splice(i, 1)[0] : { node: await StretchNode.create(ctx), holds: undefined };
  inUse.set(pooled.node, pooled);
  if (pooled.holds !== buffer) {
    if (pooled.holds) await pooled.node.dropBuffers();
    pooled.holds = undefined;
    for (const block of blocksOf(buffer)) await pooled.node.addBuffers(block);
    pooled.holds = buffer;
  }
  return pooled.node;
}

/** Silences the node, unplugs it and keeps it for the next player. */
export function releaseStretch(ctx: BaseAudioContext, node: StretchNode): void {
  const pooled = inUse.get(node);
  if (!pooled) return;
  inUse.delete(node);
  node.disconnect();
  void node.change({ halt: true });
  const holds = pooled.holds;
  if (holds && holds.length * holds.numberOfChannels * 2 > KEEP_LOADED_BYTES) {
    pooled.holds = undefined;
    void node.dropBuffers();
  }
  const free = idle.get(ctx) ?? [];
  free.push(pooled);
  idle.set(ctx, free);
}
