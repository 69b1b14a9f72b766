import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import type { PermissionService, PermissionStatus } from '../../../../platform/permissions/permission_service';
import type { PermissionGroupModel, PermissionModel } from './permission_model';

/** One tile of the permission screen: its entry and its status, absent while it is asked. */
export interface PermissionTile {
  entry: PermissionModel;
  status?: PermissionStatus;
}

/**
 * What the permission screen shows: a tile per listed permission and whether START is lit.
 * Every refresh asks again, so a permission granted outside the application shows as granted.
 */
export class PermissionsScreenState extends ChangeNotifier {
  tiles: PermissionTile[];
  allGranted = false;
  private generation = 0;

  constructor(
    private readonly group: PermissionGroupModel,
    private readonly service: PermissionService,
  ) {
    super();
    this.tiles = group.permissions.map((entry) => ({ entry }));
  }

  /** Asks every tile's status and the whole check again; START is dark while the check runs. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.tiles = this.group.permissions.map((entry) => ({ entry }));
    this.allGranted = false;
    this.notifyListeners();
    const statuses = this.tiles.map(async (tile, i) => {
      const status = await this.service.status(tile.entry.permission).catch(() => undefined);
      if (generation !== this.generation || status === undefined) return;
      this.tiles = this.tiles.map((t, j) => (j === i ? { ...t, status } : t));
      this.notifyListeners();
    });
    // A question the host could not answer leaves START dark and that tile asking.
    const allGranted = await this.group.checkPermissions(this.service).catch(() => false);
    await Promise.all(statuses);
    if (generation !== this.generation) return;
    this.allGranted = allGranted;
    this.notifyListeners();
  }

  /**
   * A tap on tile `index`: requests its permission, waits for the answer, then asks everything
   * again; a request the host could not answer leaves the tiles as the new questions find them.
   */
  async request(index: number): Promise<void> {
    const { permission } = this.group.permissions[index];
    await this.service.request(permission).catch((error: Error) => console.debug(`Permission ${permission}:`, error.message));
    await this.refresh();
  }
}
