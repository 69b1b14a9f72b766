import { quotePath } from '../../platform/text/number_text';
import { fileNameOf, stemOf } from '../src/utils/file_names';

/** The converted track of one request: the name the service sees and where it lies. */
export interface UploadFile {
  /** "pcm_s16le_" + the source's stem + ".wav". */
  name: string;
  /** A path in the cache of this request alone. */
  path: string;
}

let requests = 0;

function uniqueTag(): string {
  requests += 1;
  const random = crypto.getRandomValues(new Uint8Array(4));
  return `${requests.toString(36)}${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The upload file for the track at `sourcePath`. Songs with the same stem get the same
 * name, so each request's file on disk carries a tag of its own.
 */
export function uploadFileFor(sourcePath: string, cacheDirectory: string): UploadFile {
  const stem = stemOf(fileNameOf(sourcePath));
  return {
    name: `pcm_s16le_${stem}.wav`,
    path: `${cacheDirectory}/pcm_s16le_${stem}.${uniqueTag()}.wav`,
  };
}

/** The part of a track that is analysed: its first hour, 115 MB of upload, inside the service's 200 MB. */
export const ANALYSED_SECONDS = 3600;

/** The track's first `ANALYSED_SECONDS` as 16-bit little-endian PCM, one channel, 16000 samples per second, in a WAV file. */
export function conversionCommand(sourcePath: string, upload: UploadFile): string {
  return `-i ${quotePath(sourcePath)} -to ${ANALYSED_SECONDS} -acodec pcm_s16le -ac 1 -ar 16000 ${quotePath(upload.path)}`;
}
