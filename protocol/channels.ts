// Channel names shared by the page and the host.

/** The engine channel: sound commands, transcoder jobs, waveforms, the API level, the native log. */
export const ENGINE_CHANNEL = 'kelvanor/audio_core';

export function soundStreamChannel(id: number | string): string {
  return `${ENGINE_CHANNEL}/${id}/stream`;
}

export const EXTRACT_PROGRESS_CHANNEL = `${ENGINE_CHANNEL}/2`;

/** Facilities the host serves beside the engine channel. */
export const HOST_CHANNEL = 'kelvanor/host';
export const FILES_CHANNEL = 'kelvanor/files';
export const BOX_STORE_CHANNEL = 'kelvanor/box_store';
export const MEDIA_STORE_CHANNEL = 'kelvanor/media_store';
export const PERMISSIONS_CHANNEL = 'kelvanor/permissions';
export const RECORDER_CHANNEL = 'kelvanor/recorder';

/** Error codes of error replies. */
export const ErrorCode = {
  notImplemented: 'not_implemented',
  badArguments: 'bad_arguments',
  notFound: 'not_found',
  denied: 'denied',
  failed: 'failed',
  disconnected: 'disconnected',
} as const;
