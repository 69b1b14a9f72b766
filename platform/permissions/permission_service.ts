import { PERMISSIONS_CHANNEL } from '../../protocol/channels';
import { MethodChannel } from '../channel/method_channel';
import { APP_LABEL, askPermission } from './permission_dialog';

export type Permission = 'storage' | 'audio' | 'microphone';
export type PermissionStatus = 'granted' | 'denied';

/** Runtime permissions: shared storage (from API level 33 audio instead) and the microphone. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user unless already granted; resolves with the outcome. */
  request(permission: Permission): Promise<PermissionStatus>;
}

/** Asks the user about storage or audio access; resolves true for "Allow". */
export type PermissionPrompt = (permission: 'storage' | 'audio') => Promise<boolean>;

/** The browser's own microphone permission. */
export interface MicrophoneAccess {
  isGranted(): Promise<boolean>;
  /** Asks the browser for the microphone; true when it is granted. */
  request(): Promise<boolean>;
}

export function promptText(permission: 'storage' | 'audio', appLabel: string): string {
  return permission === 'audio'
    ? `Allow ${appLabel} to access music and audio on this device?`
    : `Allow ${appLabel} to access photos, media and files on this device?`;
}

/** Microphone access through navigator.permissions and getUserMedia. */
export function browserMicrophone(): MicrophoneAccess {
  let grantedHere = false;
  return {
    async isGranted() {
      try {
        const state = await navigator.permissions.query({ name: 'microphone' });
        return state.state === 'granted';
      } catch {
        // Browsers that cannot be asked about the microphone: trust this page's last request.
        return grantedHere;
      }
    },
    async request() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        grantedHere = true;
      } catch {
        grantedHere = false;
      }
      return grantedHere;
    },
  };
}

const toStatus = (granted: boolean): PermissionStatus => (granted ? 'granted' : 'denied');

/**
 * Storage and audio are granted by the user in the page's own dialog and kept by the
 * host; the microphone is the browser's own permission.
 */
export class HostPermissionService implements PermissionService {
  private readonly asking = new Map<Permission, Promise<PermissionStatus>>();

  constructor(
    private readonly prompt: PermissionPrompt = (permission) => askPermission(promptText(permission, APP_LABEL)),
    private readonly microphone: MicrophoneAccess = browserMicrophone(),
    private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL),
  ) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'microphone') return toStatus(await this.microphone.isGranted());
    const answer = await this.channel.invokeMethod('status', { permission });
    return answer === 'granted' ? 'granted' : 'denied';
  }

  request(permission: Permission): Promise<PermissionStatus> {
    // One dialog at a time per permission: callers asking meanwhile share its answer.
    let pending = this.asking.get(permission);
    if (!pending) {
      pending = this.ask(permission).finally(() => this.asking.delete(permission));
      this.asking.set(permission, pending);
    }
    return pending;
  }

  private async ask(permission: Permission): Promise<PermissionStatus> {
    if ((await this.status(permission)) === 'granted') return 'granted';
    if (permission === 'microphone') return toStatus(await this.microphone.request());
    const allowed = await this.prompt(permission);
    const stored = await this.channel.invokeMethod('setGranted', { permission, granted: allowed });
    return stored === 'granted' ? 'granted' : 'denied';
  }
}
