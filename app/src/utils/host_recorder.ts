/*
 * Wires a Recorder to the web microphone: both dependencies are passed as callbacks, so the
 * microphone object and the permission request come about only when the recorder calls them.
 */
import type { FileSystem } from '../../../platform/files/file_system';
import type { PermissionService } from '../../../platform/permissions/permission_service';
import { WebMicRecorder } from '../../../platform/recorder/web_mic_recorder';
import { Recorder } from './recorder';

/** A recorder over the page's microphone, asking `permissions` for it. */
export function hostRecorder(permissions: PermissionService, files?: FileSystem): Recorder {
  return new Recorder({ createMicRecorder: () => new WebMicRecorder(), requestMicrophonePermission: () => permissions.request('microphone'), files });
}
