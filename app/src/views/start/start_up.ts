import type { PermissionService } from '../../../../platform/permissions/permission_service';
import type { PermissionGroupModel } from './permission_model';

/** The screen the start-up opens. */
export type FirstScreen = 'start' | 'permissions' | 'home';

export interface StartUpSources {
  /** The system API level; -1 when it cannot be told. */
  sdkVersion(): Promise<number>;
  permissions: PermissionService;
  /** Whether the first-run marker exists. */
  isDbExist(): Promise<boolean>;
}

export interface StartUpSteps {
  /** The marker question has begun (a spinner shows while it runs; before, the screen is empty). */
  checkingMarker?(): void;
}

/**
 * The start-up's decision, each step after the one before: the API level settles the
 * permission list, the permissions are checked, then the first-run marker is looked for.
 * No marker: the start screen; marker and every permission: the console; else the permission screen.
 */
export async function decideFirstScreen(group: PermissionGroupModel, sources: StartUpSources, steps: StartUpSteps = {}): Promise<FirstScreen> {
  group.applySdkVersion(await sources.sdkVersion());
  const allGranted = await group.checkPermissions(sources.permissions);
  steps.checkingMarker?.();
  if (!(await sources.isDbExist())) return 'start';
  return allGranted ? 'home' : 'permissions';
}
