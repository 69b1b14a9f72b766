/*
 * Tests the permission store on real files in a fresh temporary folder per test, partly by way of
 * the registered channel methods. Reopening the store on the same folder stands in for a host
 * restart, and the logger collects warnings so that a damaged file can be seen to be reported.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodRegistry } from '../channel/registry';
import type { Logger } from '../log';
import { registerPermissions } from './permission_methods';
import { PermissionStore, storagePermissionFor } from './permission_store';

const ctx = { invoke: async () => null };

describe('permission store', () => {
  let dir: string;
  let warnings: string[];
  let log: Logger;
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-perm-'));
    warnings = [];
    log = { info: () => undefined, warn: (m) => warnings.push(m), error: (m) => warnings.push(m) };
  });
  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  it('keeps answers across a restart and serves them on the channel', async () => {
    const registry = new MethodRegistry();
    registerPermissions(registry, await PermissionStore.open(dir, log));
    const call = (method: string, args: Record<string, string | boolean>) => registry.handle('kelvanor/permissions', method, args, ctx);
    expect(await call('status', { permission: 'audio' })).toBe('denied');
    expect(await call('setGranted', { permission: 'audio', granted: true })).toBe('granted');
    await call('setGranted', { permission: 'microphone', granted: true });
    // Revoking writes microphone as false rather than dropping it; on reopening, only a value of
    // exactly true counts as granted.
    await call('setGranted', { permission: 'microphone', granted: false });

    const reopened = await PermissionStore.open(dir, log);
    expect([reopened.isGranted('audio'), reopened.isGranted('microphone'), reopened.isGranted('storage')]).toEqual([true, false, false]);
    await expect(call('status', { permission: 'camera' })).rejects.toThrow(/"permission" must be one of/);
    await expect(call('setGranted', { permission: 'audio', granted: 'yes' })).rejects.toThrow(/"granted" must be a boolean/);
    // A single entry shows that the atomic writes left no temporary file behind.
    expect(await fs.readdir(dir)).toEqual(['permissions.json']);
  });

  it('reads a damaged file as nothing granted, says so, and replaces it on the next answer', async () => {
    // The text breaks off inside a value, so JSON.parse throws and the store opens with an empty
    // set.
    await fs.writeFile(path.join(dir, 'permissions.json'), '{"storage": tru');
    const store = await PermissionStore.open(dir, log);
    expect(store.isGranted('storage')).toBe(false);
    expect(warnings).toHaveLength(1);
    // An answer writes all permissions afresh, so nothing of the damaged text survives.
    await store.setGranted('storage', true);
    expect((await PermissionStore.open(dir, log)).isGranted('storage')).toBe(true);
  });

  // 33 is the first level that answers audio, so 32 and 33 pin both sides of the switch.
  it.each([
    [32, 'storage'],
    [33, 'audio'],
    [34, 'audio'],
  ])('guards shared storage at API level %i with %s', (sdk, permission) => {
    expect(storagePermissionFor(sdk)).toBe(permission);
  });
});
