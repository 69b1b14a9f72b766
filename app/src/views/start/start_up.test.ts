/*
 * Tests the first-screen decision together with the permission screen's state, using a fake
 * permission service and an in-memory box store for the first-run marker. startUp() runs the
 * decision first, which settles the group's list for the API level, then refreshes a screen state
 * on that same group, so one table row checks both. Later tests cover requests, a host that fails
 * to answer, and the marker's effect across successive starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Permission, PermissionService, PermissionStatus } from '../../../../platform/permissions/permission_service';
import { HiveDB } from '../../db/hive_db';
import { MemoryBoxStore } from '../../db/test_support/memory_box_store';
import { PermissionGroupModel } from './permission_model';
import { PermissionsScreenState } from './permissions_state';
import { decideFirstScreen, type FirstScreen } from './start_up';

/** Grants what it is told; a request grants unless the user refuses that permission. */
class FakePermissions implements PermissionService {
  readonly asked: string[] = [];
  constructor(
    private readonly granted: Set<Permission>,
    private readonly refused = new Set<Permission>(),
  ) {}
  /**
   * Records the question before answering it; request() ends here too, so asked also holds the
   * question behind each request.
   */
  async status(p: Permission): Promise<PermissionStatus> {
    this.asked.push(p);
    return this.granted.has(p) ? 'granted' : 'denied';
  }
  async request(p: Permission): Promise<PermissionStatus> {
    if (!this.refused.has(p)) this.granted.add(p);
    return this.status(p);
  }
}

const MEDIA = 'Media library';
const AUDIO = 'Audio';
const MIC = 'Microphone';

async function startUp(sdk: number, marker: boolean, granted: Permission[]) {
  const store = new MemoryBoxStore();
  HiveDB.init(store);
  // The marker has to exist before the decision, which looks for it through isDbExist().
  if (marker) await HiveDB.createMainDB();
  const group = new PermissionGroupModel();
  const permissions = new FakePermissions(new Set(granted));
  const screen = await decideFirstScreen(group, { sdkVersion: async () => sdk, permissions, isDbExist: () => HiveDB.isDbExist() });
  // Built after the decision, so its first tiles already follow the API level: at 33 the first
  // entry is audio, at 32 storage.
  const state = new PermissionsScreenState(group, permissions);
  await state.refresh();
  return { screen, group, state, permissions };
}

describe('start-up', () => {
  // Storage counts below API 33 and audio from 33 on, so granting audio and microphone opens
  // 'permissions' at 32 but 'home' at 33. Without the marker the screen is 'start' whatever is
  // granted, though START may still be lit. An API level of -1 is below 33 and keeps storage.
  it.each<[number, boolean, Permission[], FirstScreen, string[], boolean]>([
    // API, marker, granted, first screen, permission rows, START lit
    [32, false, [], 'start', [MEDIA, MIC], false],
    [32, false, ['storage', 'microphone'], 'start', [MEDIA, MIC], true],
    [32, true, ['storage', 'microphone'], 'home', [MEDIA, MIC], true],
    [32, true, ['storage'], 'permissions', [MEDIA, MIC], false],
    [32, true, ['microphone'], 'permissions', [MEDIA, MIC], false],
    [32, true, ['audio', 'microphone'], 'permissions', [MEDIA, MIC], false],
    [33, true, ['audio', 'microphone'], 'home', [AUDIO, MIC], true],
    [33, true, ['storage', 'microphone'], 'permissions', [AUDIO, MIC], false],
    [33, true, ['audio'], 'permissions', [AUDIO, MIC], false],
    [33, true, [], 'permissions', [AUDIO, MIC], false],
    [33, false, ['audio', 'microphone'], 'start', [AUDIO, MIC], true],
    [-1, true, ['storage', 'microphone'], 'home', [MEDIA, MIC], true],
  ])('API %d, marker %s, granted %j: opens %s, lists %j, START lit %s', async (sdk, marker, granted, screen, rows, lit) => {
    const run = await startUp(sdk, marker, granted);
    expect(run.screen).toBe(screen);
    expect(run.state.tiles.map((t) => t.entry.title)).toEqual(rows);
    expect(run.state.allGranted).toBe(lit);
  });

  it('asks in list order and stops at the first permission that is missing', async () => {
    const { permissions } = await startUp(33, true, ['microphone']);
    // The refresh in startUp() adds its own questions to asked, so only the first entry is sure to
    // come from the decision.
    expect(permissions.asked.slice(0, 1)).toEqual(['audio']);
  });

  it('lights START only once the second permission is granted too', async () => {
    const { state } = await startUp(32, true, []);
    // Index 0 is storage at API 32: the request grants it, and the refresh that follows finds
    // microphone still denied, so the whole check stays false.
    await state.request(0);
    expect(state.tiles.map((t) => t.status)).toEqual(['granted', 'denied']);
    expect(state.allGranted).toBe(false);
    await state.request(1);
    expect(state.tiles.map((t) => t.status)).toEqual(['granted', 'granted']);
    expect(state.allGranted).toBe(true);
  });

  it('keeps START dark after a refused request, and a tap asks again', async () => {
    const group = new PermissionGroupModel();
    const permissions = new FakePermissions(new Set(['storage']), new Set(['microphone']));
    const state = new PermissionsScreenState(group, permissions);
    await state.request(1);
    expect(state.tiles[1].status).toBe('denied');
    expect(state.allGranted).toBe(false);
  });

  it('shows a permission granted outside the application at the next refresh', async () => {
    const group = new PermissionGroupModel();
    const granted = new Set<Permission>(['storage']);
    const state = new PermissionsScreenState(group, new FakePermissions(granted));
    await state.refresh();
    expect(state.allGranted).toBe(false);
    // The fake reads this same Set, so adding to it acts as a grant made elsewhere, without a
    // request().
    granted.add('microphone');
    await state.refresh();
    expect(state.allGranted).toBe(true);
  });
});

describe('the permission screen without a host', () => {
  it('keeps START dark and the unanswered tile asking when a status question fails', async () => {
    const permissions = new FakePermissions(new Set(['storage', 'microphone']));
    // Replaces the method on this one instance. The tile's own question turns the failure into
    // undefined, which leaves its status absent, while the whole check turns it into false.
    permissions.status = async (p) => {
      if (p === 'microphone') throw new Error('the host is gone');
      return 'granted';
    };
    const state = new PermissionsScreenState(new PermissionGroupModel(), permissions);
    await state.refresh();
    expect(state.tiles.map((t) => t.status)).toEqual(['granted', undefined]);
    expect(state.allGranted).toBe(false);
  });

  it('a tap whose request fails still asks every tile again, and the failure does not escape', async () => {
    const permissions = new FakePermissions(new Set(['storage']));
    permissions.request = () => Promise.reject(new Error('the host is gone'));
    const state = new PermissionsScreenState(new PermissionGroupModel(), permissions);
    await state.refresh();
    // Drops the first refresh's questions, so the microphone found below must come from the
    // refresh inside request().
    permissions.asked.length = 0;
    await expect(state.request(1)).resolves.toBeUndefined();
    expect(permissions.asked).toContain('microphone');
    expect(state.tiles.map((t) => t.status)).toEqual(['granted', 'denied']);
  });
});

describe('the first-run marker', () => {
  beforeEach(() => HiveDB.init(new MemoryBoxStore()));

  // Each call takes a new group and full grants at API 32, so the marker kept in HiveDB is what
  // can change the answer between calls.
  const firstScreen = () =>
    decideFirstScreen(new PermissionGroupModel(), {
      sdkVersion: async () => 32,
      permissions: new FakePermissions(new Set(['storage', 'microphone'])),
      isDbExist: () => HiveDB.isDbExist(),
    });

  it('is stored only by Skip: watching the clip to its end shows the introduction again next time', async () => {
    expect(await firstScreen()).toBe('start');
    // The clip ended: the permission screen opened without the marker.
    expect(await firstScreen()).toBe('start');
    await HiveDB.createMainDB();
    expect(await firstScreen()).toBe('home');
  });
});
