import { RECORDER_CHANNEL } from '../../protocol/channels';
import type { ChannelMap } from '../../protocol/values';
import { argBase64, argInt, argMap, argString } from '../channel/args';
import { badArguments } from '../channel/failure';
import type { MethodRegistry } from '../channel/registry';
import type { DeviceFileSystem } from '../storage/mounts';
import { RecorderService, type RecorderOptions } from './recorder_service';

function argRange(map: ChannelMap, key: string, min: number, max: number): number {
  const n = argInt(map, key);
  if (n < min || n > max) throw badArguments(`"${key}" must be from ${min} to ${max}`);
  return n;
}

export interface RecorderHandle {
  /** Completes recordings left open by a crash; run before the host takes calls. */
  repairOnStart(): Promise<void>;
  /** Ends running recordings cleanly; run when the host stops. */
  stop(): Promise<void>;
}

/**
 * Serves microphone recordings on the recorder channel. Calls:
 * start {path, sampleRate, numChannels} -> id; append {id, seq, data (base64 PCM)};
 * stop {id} -> {path, dataBytes}.
 */
export function registerRecorder(registry: MethodRegistry, dfs: DeviceFileSystem, options: RecorderOptions): RecorderHandle {
  const service = new RecorderService(dfs, options);
  registry.register(RECORDER_CHANNEL, 'start', (args) => {
    const map = argMap(args);
    return service.start(argString(map, 'path'), {
      sampleRate: argRange(map, 'sampleRate', 8000, 384000),
      channels: argRange(map, 'numChannels', 1, 8),
    });
  });
  registry.register(RECORDER_CHANNEL, 'append', async (args) => {
    const map = argMap(args);
    await service.append(argInt(map, 'id'), argInt(map, 'seq'), argBase64(map, 'data'));
    return null;
  });
  registry.register(RECORDER_CHANNEL, 'stop', async (args) => {
    const finished = await service.finish(argInt(argMap(args), 'id'));
    return { path: finished.path, dataBytes: finished.dataBytes };
  });
  return { repairOnStart: () => service.repairOnStart(), stop: () => service.stop() };
}
