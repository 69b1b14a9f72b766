/*
 * Serves permission queries and answers on the permissions channel. Both handlers first turn the
 * untyped arguments into a known permission, then work on the one store they share, so a bad name
 * is refused before the store is read or changed.
 */
import { PERMISSIONS_CHANNEL } from '../../protocol/channels';
import { argBool, argMap } from '../channel/args';
import { badArguments } from '../channel/failure';
import type { MethodRegistry } from '../channel/registry';
import { isPermission, PERMISSIONS, type Permission, type PermissionStore } from './permission_store';
import type { ChannelMap } from '../../protocol/values';

function argPermission(map: ChannelMap): Permission {
  const value = map.permission;
  if (!isPermission(value)) throw badArguments(`"permission" must be one of ${PERMISSIONS.join(', ')}`);
  return value;
}

/** `status` answers "granted" or "denied"; `setGranted` stores the user's answer from the page's dialog. */
export function registerPermissions(registry: MethodRegistry, store: PermissionStore): void {
  registry.register(PERMISSIONS_CHANNEL, 'status', (args) => {
    const permission = argPermission(argMap(args));
    return store.isGranted(permission) ? 'granted' : 'denied';
  });
  registry.register(PERMISSIONS_CHANNEL, 'setGranted', async (args) => {
    const map = argMap(args);
    const permission = argPermission(map);
    // argBool runs before setGranted is entered, so a non-boolean answer leaves the store as it
    // was.
    await store.setGranted(permission, argBool(map, 'granted'));
    return store.isGranted(permission) ? 'granted' : 'denied';
  });
}
