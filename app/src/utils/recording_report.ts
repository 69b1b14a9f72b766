import { ErrorCode } from '../../../protocol/channels';
import { PlatformException } from '../../../platform/channel/platform_exception';
import type { PermissionStatus } from '../../../platform/permissions/permission_service';

export const MIC_REFUSED = 'The recording could not start: the microphone is not allowed. Allow it in the permission screen.';
export const FOLDER_NOT_WRITABLE = 'The recording could not start: the record folder cannot be written.';
export const HOST_UNREACHABLE = 'The recording could not start: the device host cannot be reached.';
export const NOT_STARTED = 'The recording could not start.';
export const INTERRUPTED_KEPT = 'The recording was interrupted: it is kept up to the interruption.';
export const INTERRUPTED_LOST = 'The recording was interrupted and is lost.';
/** A PCM WAV file's header: a recording no longer than this holds no sound. */
const WAV_HEADER_BYTES = 44;

/** What a screen that records needs to tell the user why a recording did not start or what was kept. */
export interface RecordingReporting {
  toast(text: string): void;
  microphoneStatus(): Promise<PermissionStatus>;
  /** Whether the device host cannot be reached now (calls would wait for it). */
  hostUnreachable(): boolean;
  fileLength(path: string): Promise<number>;
}

/** Why a recording did not start, in the user's words. */
export async function startFailureText(error: unknown, reporting: Pick<RecordingReporting, 'microphoneStatus'>): Promise<string> {
  const code = error instanceof PlatformException ? error.code : undefined;
  if (code === ErrorCode.disconnected) return HOST_UNREACHABLE;
  if (code === ErrorCode.denied) return FOLDER_NOT_WRITABLE;
  const microphone = await reporting.microphoneStatus().catch(() => 'denied' as const);
  const refusedByBrowser = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'NotFoundError');
  return microphone !== 'granted' || refusedByBrowser ? MIC_REFUSED : NOT_STARTED;
}

/** Whether the recording's file holds sound; a file the host cannot measure holds none. */
export async function holdsSound(path: string, reporting: Pick<RecordingReporting, 'fileLength'>): Promise<boolean> {
  try {
    return (await reporting.fileLength(path)) > WAV_HEADER_BYTES;
  } catch {
    return false;
  }
}

/** What a recording whose stream was lost left behind, in the user's words. */
export async function interruptionText(path: string, reporting: Pick<RecordingReporting, 'fileLength'>): Promise<string> {
  return (await holdsSound(path, reporting)) ? INTERRUPTED_KEPT : INTERRUPTED_LOST;
}
