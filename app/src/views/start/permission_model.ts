import type { Permission, PermissionService } from '../../../../platform/permissions/permission_service';
import { lang } from '../../vars/globals';

/** One permission the application asks for, with the words its tile shows. */
export class PermissionModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly permission: Permission,
  ) {}
}

/** From this system API level on, audio-media access stands in for shared-storage access. */
export const AUDIO_PERMISSION_SDK = 33;

const storageEntry = () => new PermissionModel(lang.slot(57).text, lang.slot(60).text, 'storage');
const audioEntry = () => new PermissionModel(lang.slot(59).text, lang.slot(62).text, 'audio');
const microphoneEntry = () => new PermissionModel(lang.slot(58).text, lang.slot(61).text, 'microphone');

/** The permissions the start-up checks and the permission screen lists, in order. */
export class PermissionGroupModel {
  readonly permissions: PermissionModel[] = [storageEntry(), microphoneEntry()];

  /** At API level 33 or higher the first entry becomes audio-media access; below (or -1) it stays. */
  applySdkVersion(sdk: number): void {
    if (sdk >= AUDIO_PERMISSION_SDK) this.permissions[0] = audioEntry();
  }

  /** True when every listed permission is granted; asks in list order and stops at the first that is not. */
  async checkPermissions(service: PermissionService): Promise<boolean> {
    for (const entry of this.permissions) {
      if ((await service.status(entry.permission)) !== 'granted') return false;
    }
    return true;
  }
}

/** The permission list of the start-up and the permission screen. */
export const permissionGroupModel = new PermissionGroupModel();
