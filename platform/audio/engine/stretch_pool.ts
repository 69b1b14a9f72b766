import { StretchNode } from './stretch_node';
import { loadEngineWorklets } from './worklet_modules';

// A stretch processor never ends by itself, so released nodes are kept and reused.
const idle = new WeakMap<BaseAudioContext, StretchNode[]>();

export async function acquireStretch(context: BaseAudioContext): Promise<StretchNode> {
  await loadEngineWorklets(context);
  return idle.get(context)?.pop() ?? StretchNode.create(context);
}

/** Stops the node, frees its PCM and keeps it for the next sound. */
export async function releaseStretch(context: BaseAudioContext, node: StretchNode): Promise<void> {
  node.disconnect();
  await node.change({ halt: true, seek: 0, speed: 1, pitch: 1 });
  await node.dropBuffers();
  let list = idle.get(context);
  if (!list) idle.set(context, (list = []));
  list.push(node);
}
