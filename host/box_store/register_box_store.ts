/*
 * Connects channel calls to `BoxStoreService`. Each handler turns its untyped argument map into
 * checked values, finds the box by name and handle, runs one operation on it and shapes the reply.
 * A client has to call openBox first, since the other calls, except boxExists, need the handle it
 * returns.
 */
import { BOX_STORE_CHANNEL } from '../../protocol/channels';
import type { ChannelMap, ChannelValue } from '../../protocol/values';
import { argInt, argMap } from '../channel/args';
import { badArguments } from '../channel/failure';
import type { MethodRegistry } from '../channel/registry';
import type { DeviceFileSystem } from '../storage/mounts';
import { checkBoxKey, type BoxKey } from './box_key';
import { boxNameOf } from './box_names';
import { BoxStoreService } from './box_store_service';

function argBoxName(map: ChannelMap): string {
  const name = boxNameOf(map.name);
  if (name === undefined) throw badArguments('"name" must be a box name: 1 to 64 letters, digits and underscores');
  return name;
}

function argKey(map: ChannelMap): BoxKey {
  const key = checkBoxKey(map.key);
  // `checkBoxKey` gives back the key itself, a number or text, or an object whose `refused` says
  // why not.
  if (typeof key === 'object') throw badArguments(`"key": ${key.refused}`);
  return key;
}

function argValue(map: ChannelMap): ChannelValue {
  // Tests for presence, not for null: null is a value a box can store, so only a missing entry is
  // refused.
  if (!('value' in map)) throw badArguments('"value" is missing');
  return map.value;
}

/**
 * Serves the box store on its channel. Calls: openBox {name} -> {handle};
 * get {name, handle, key} -> {found, value?}; put {name, handle, key, value};
 * delete {name, handle, key}; entries {name, handle} -> [[key, value], ...];
 * close {name, handle}; boxExists {name} -> bool.
 * The returned `close` closes every open box, for a graceful stop.
 */
export function registerBoxStore(registry: MethodRegistry, dfs: DeviceFileSystem): { close(): Promise<void> } {
  const store = new BoxStoreService(dfs);
  const on = (method: string, handler: (map: ChannelMap) => Promise<ChannelValue>) =>
    registry.register(BOX_STORE_CHANNEL, method, (args) => handler(argMap(args)));
  // Looks the box up anew on every call, so a closed handle, or one given for another name, is
  // refused with `notFound`.
  const fileOf = (map: ChannelMap) => store.fileOf(argBoxName(map), argInt(map, 'handle'));

  on('openBox', async (map) => ({ handle: await store.openBox(argBoxName(map)) }));
  on('boxExists', (map) => store.exists(argBoxName(map)));
  on('get', async (map) => {
    // The key is read before the box is looked up, so a bad key is reported even when the handle
    // is bad as well.
    const key = argKey(map);
    const value = await (await fileOf(map)).get(key);
    // `found` tells a stored null from a missing key, which a bare value could not.
    const reply: ChannelMap = value === undefined ? { found: false } : { found: true, value };
    return reply;
  });
  on('put', async (map) => {
    const key = argKey(map);
    const value = argValue(map);
    await (await fileOf(map)).put(key, value);
    return null;
  });
  on('delete', async (map) => {
    const key = argKey(map);
    await (await fileOf(map)).delete(key);
    return null;
  });
  on('entries', async (map) => (await fileOf(map)).allEntries());
  on('close', async (map) => {
    await store.closeHandle(argBoxName(map), argInt(map, 'handle'));
    return null;
  });
  // `stop` sets its flag before it closes the boxes, so an openBox arriving meanwhile fails
  // instead of leaving a box open.
  return { close: () => store.stop() };
}
