import { hostUnreachable } from '../../../platform/channel/host_reachability';
import type { FileSystem } from '../../../platform/files/file_system';
import type { PermissionService } from '../../../platform/permissions/permission_service';
import { WebMicRecorder } from '../../../platform/recorder/web_mic_recorder';
import { showToastMessage } from '../../../platform/toast/toast';
import { Recorder } from './recorder';
import type { RecordingReporting } from './recording_report';

/** A recorder over the page's microphone, asking `permissions` for it. */
export function hostRecorder(permissions: PermissionService, files?: FileSystem): Recorder {
  return new Recorder({ createMicRecorder: () => new WebMicRecorder(), requestMicrophonePermission: () => permissions.request('microphone'), files });
}

/** A recording's reports through the page's toasts, the microphone permission in `permissions`, the host's link and its `files`. */
export function hostRecordingReporting(permissions: PermissionService, files: FileSystem): RecordingReporting {
  return { toast: showToastMessage, microphoneStatus: () => permissions.status('microphone'), hostUnreachable, fileLength: (path) => files.length(path) };
}
