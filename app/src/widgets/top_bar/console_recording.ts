import { HostFileSystem } from '../../../../platform/files/file_system';
import { HostPermissionService } from '../../../../platform/permissions/permission_service';
import { FileModel } from '../../models/file_model';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { hostRecorder, hostRecordingReporting } from '../../utils/host_recorder';
import { RecordSession } from './record_session';

/** Whether a deck's sound holds a file path, on its face or on the engine-backed sound behind it. */
export function holdsPath(sound: SoundModel): boolean {
  return sound.path !== null || sound.platformSound.path !== null;
}

/** The console's recording session over the microphone, the host's files and the page's toasts. */
export function consoleRecordSession(decks: () => readonly SoundModel[]): RecordSession {
  const permissions = new HostPermissionService();
  const files = new HostFileSystem();
  const recorder = hostRecorder(permissions, files);
  return new RecordSession({
    ...hostRecordingReporting(permissions, files),
    recorder,
    decksHavePath: () => decks().some(holdsPath),
    recordingName: () => `${FileModel.generateSuffix()}.aac`,
    deleteFile: (path) => files.deleteFile(path),
    clock: () => performance.now(),
    log: (line) => console.debug(line),
  });
}
