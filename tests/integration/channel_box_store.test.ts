/*
 * Tests the page's box store against the real host service, joined in memory by a messenger
 * instead of a network. Each test gets a temporary data root, a service on it and a new store;
 * calls run from the store through the global messenger to the service's registry, and the results
 * are checked both through box handles and as files on disk. The restart test swaps in a second
 * service on the same folder while the store and its handles live on.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCode } from '../../protocol/channels';
import { double } from '../../protocol/values';
import { MethodRegistry } from '../../host/channel/registry';
import { registerBoxStore } from '../../host/box_store/register_box_store';
import { DeviceFileSystem } from '../../host/storage/mounts';
import { setChannelMessenger } from '../../platform/channel/messenger';
import { RegistryMessenger } from './registry_messenger';
import type { BoxKey } from '../../platform/box_store/box_store';
import { ChannelBoxStore } from '../../platform/box_store/channel_box_store';

let root: string;
let documents: string;
let store: ChannelBoxStore;
let host: { close(): Promise<void> };
let dfs: DeviceFileSystem;
let openCalls: number;

/** A fresh box store service on the same folder, reached by the page's channel from now on. */
function startHostBoxStore(): void {
  const registry = new MethodRegistry();
  host = registerBoxStore(registry, dfs);
  const messenger = new RegistryMessenger(registry);
  // This replaces the messenger set before, so a store made earlier reaches the new service too.
  // Counting openBox on the way lets a test tell one reopening from several.
  setChannelMessenger({
    send: (channel, method, args) => {
      if (method === 'openBox') openCalls++;
      return messenger.send(channel, method, args);
    },
    setHandler: () => undefined,
  });
}

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'box-client-'));
  dfs = DeviceFileSystem.forDataRoot(root, []);
  await dfs.prepare();
  documents = path.join(root, 'app', 'files');
  openCalls = 0;
  startHostBoxStore();
  store = new ChannelBoxStore();
});
afterEach(async () => {
  // Some tests stop the host themselves, so close has to accept a second call.
  await host.close();
  await fs.rm(root, { recursive: true, force: true });
});

const exists = (name: string) => fs.access(path.join(documents, name)).then(() => true, () => false);

describe('ChannelBoxStore', () => {
  it('stores an analysis with its double tempo and reads it back after a reopen', async () => {
    const box = await store.openBox('sounds_data');
    // A plain 128 in JavaScript does not show whether it was a double; the wrapper keeps that
    // through storage. 99.5 has a fraction and needs none.
    await box.put('42', { bpm: double(128), key: 'Am' });
    await box.put('7', { bpm: 99.5 });
    await box.put(3, null);
    await box.close();
    expect(await exists('sounds_data.box')).toBe(true);

    const again = await store.openBox('sounds_data');
    expect(await again.get('42')).toEqual({ bpm: double(128), key: 'Am' });
    // A stored null and a missing key stay apart: null here, undefined below.
    expect(await again.get(3)).toBeNull();
    expect(await again.get('missing')).toBeUndefined();
    // Entries come in key order, not in the order written: integers before texts, and texts
    // compared by character, so "42" precedes "7".
    expect(await again.entries()).toEqual([
      [3, null],
      ['42', { bpm: double(128), key: 'Am' }],
      ['7', { bpm: 99.5 }],
    ]);
    await again.delete('42');
    expect(await again.get('42')).toBeUndefined();
    await again.close();
  });

  it('keeps a box open until every handle to it is closed', async () => {
    const first = await store.openBox('sounds_data');
    const second = await store.openBox('sounds_data');
    await first.put('1', { bpm: double(120) });
    await first.close();
    await second.put('2', { bpm: double(121) });
    // The lock file shows on disk that the box is still open for the second handle.
    expect(await exists('sounds_data.lock')).toBe(true);
    await second.close();
    expect(await exists('sounds_data.lock')).toBe(false);
    await expect(first.get('1')).rejects.toThrow('closed');
    // Closing a handle twice is harmless.
    await first.close();
  });

  it('serves overlapping open, put and close calls without losing a put', async () => {
    const save = async (id: string) => {
      const box = await store.openBox('sounds_data');
      await box.put(id, { bpm: double(100) });
      await box.close();
    };
    // The four saves overlap, so one may close its handle while another is still writing.
    await Promise.all(['1', '2', '3', '4'].map(save));
    const box = await store.openBox('sounds_data');
    expect((await box.entries()).map(([k]) => k)).toEqual(['1', '2', '3', '4']);
    await box.close();
  });

  it.each([
    [[], false],
    [['saved_sounds.box'], true],
    [['saved_sounds.boxc'], true],
    [['saved_sounds.lock'], true],
    [['other.box'], false],
  ])('boxExists with %j is %s', async (files, expected) => {
    // The files are empty, so the name and ending alone decide; a lock or .boxc file counts even
    // without a .box file.
    for (const f of files) await fs.writeFile(path.join(documents, f), '');
    expect(await store.boxExists('saved_sounds')).toBe(expected);
  });

  it('creates the file of a box that is opened and never written', async () => {
    await (await store.openBox('saved_sounds')).close();
    expect(await store.boxExists('saved_sounds')).toBe(true);
    expect(await fs.readFile(path.join(documents, 'saved_sounds.box'))).toHaveLength(0);
  });

  it('takes box names in lower case and refuses anything else', async () => {
    const box = await store.openBox('Saved_Sounds');
    expect(box.name).toBe('saved_sounds');
    await box.close();
    for (const name of ['', '../x', 'a/b', 'a.box', 'x'.repeat(65)]) {
      await expect(store.openBox(name)).rejects.toMatchObject({ code: ErrorCode.badArguments });
    }
    expect(await fs.readdir(documents)).toEqual(['saved_sounds.box']);
  });

  // 2 ** 32 is 4294967296, one above the largest unsigned 32-bit number. The text has only 128
  // characters, but "é" takes two bytes in UTF-8, which makes 256.
  it.each([
    ['a double', double(1)],
    ['a negative integer', -1],
    ['an integer above 32 bits', 2 ** 32],
    ['a text over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s as a key', async (_name, key) => {
    const box = await store.openBox('sounds_data');
    // The cast gets the wrong keys past the type checker, so that the refusal at run time is what
    // is tested.
    await expect(box.put(key as unknown as BoxKey, 1)).rejects.toMatchObject({ code: ErrorCode.badArguments });
    expect(await box.entries()).toEqual([]);
    await box.close();
  });

  it('closes every box at stop and refuses calls after', async () => {
    const box = await store.openBox('sounds_data');
    await box.put('1', 1);
    await host.close();
    expect(await exists('sounds_data.lock')).toBe(false);
    await expect(box.get('1')).rejects.toThrow('The box store is closed.');
  });

  it('carries on with its stored content after the host starts again, reopening once for overlapping calls', async () => {
    const analysis = await store.openBox('sounds_data');
    const marker = await store.openBox('saved_sounds');
    await analysis.put('42', { bpm: double(128) });
    await host.close();
    startHostBoxStore();
    // The new host hands out its first handle to another box.
    await (await store.openBox('other')).close();
    // Opening "other" was counted as well, so the count starts again here.
    openCalls = 0;
    // All three calls start before any is answered, with a handle the new host never gave out.
    // They have to share one reopening and keep their order: entries already holds "7" from the
    // put before it.
    const [found, , entries] = await Promise.all([analysis.get('42'), analysis.put('7', { bpm: double(90) }), analysis.entries()]);
    expect(found).toEqual({ bpm: double(128) });
    expect(entries.map(([k]) => k)).toEqual(['42', '7']);
    expect(openCalls).toBe(1);
    // This handle made no call since the restart, so its close is the first to meet the new host
    // and must not fail.
    await marker.close();
    await analysis.close();
    expect(await exists('sounds_data.lock')).toBe(false);
    const again = await store.openBox('sounds_data');
    expect(await again.get('7')).toEqual({ bpm: double(90) });
    await again.close();
  });
});
