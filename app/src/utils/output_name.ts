import type { FileSystem } from '../../../platform/files/file_system';
import { FileModel } from '../models/file_model';

/** Longest output name prefix, in UTF-8 bytes; the suffix and ".aac" still fit a 255-byte name. */
export const MAX_NAME_BYTES = 200;

const encoder = new TextEncoder();

/** Cuts `text` to at most `max` UTF-8 bytes without splitting a character. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const size = encoder.encode(ch).length;
    if (bytes + size > max) break;
    out += ch;
    bytes += size;
  }
  return out;
}

/**
 * A typed output name as one file-name component: "/" and "\" become "_", control
 * characters go, leading dots go, at most MAX_NAME_BYTES bytes; `fallback` when nothing is left.
 */
export function outputNamePrefix(typed: string, fallback: string): string {
  const cleaned = typed
    .replace(/[/\\]/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/^\.+/, '');
  const name = cutToBytes(cleaned, MAX_NAME_BYTES);
  return name.trim() === '' ? fallback : name;
}

/** A fresh output path in `folder` named after the typed name; never outside that folder. */
export async function toolOutputPath(folder: string, typed: string, fallback: string, files?: FileSystem): Promise<string> {
  const path = await new FileModel(folder, files).generatePath(outputNamePrefix(typed, fallback));
  if (path.slice(0, path.lastIndexOf('/')) !== folder) throw new Error(`Output ${path} is not in ${folder}`);
  return path;
}
