/*
 * Reaches files on the device through a method channel: each operation is a named call carrying
 * the path, and replies that matter to the caller are checked or narrowed before they are
 * returned. Reading is the exception, since it fetches the bytes over HTTP from the address that
 * urlOf builds. Failures surface as rejected promises, so callers have to await even the
 * operations that return nothing.
 */
import { FILES_CHANNEL } from '../../protocol/channels';
import { HttpRoute } from '../../protocol/http_routes';
import { isChannelMap } from '../../protocol/values';
import { toBase64 } from '../channel/base64';
import { MethodChannel } from '../channel/method_channel';

export interface FolderEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

/** Files and folders on device paths (shared storage and the application directories). */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  createFolder(path: string, options?: { recursive?: boolean }): Promise<void>;
  deleteFile(path: string): Promise<void>;
  length(path: string): Promise<number>;
  list(path: string): Promise<FolderEntry[]>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Address from which the page may fetch the file (the session cookie authorises it). */
  urlOf(path: string): string;
}

/**
 * The path is encoded whole, so slashes, spaces and ampersands stay inside the one query value:
 * '/a b&c' becomes '%2Fa%20b%26c'.
 */
export function fileUrl(path: string): string {
  return `${HttpRoute.file}?path=${encodeURIComponent(path)}`;
}

/** The file system served by the device host. */
export class HostFileSystem implements FileSystem {
  private readonly channel = new MethodChannel(FILES_CHANNEL);

  async exists(path: string): Promise<boolean> {
    // Only a literal true counts as existing; any other reply reads as false.
    return (await this.channel.invokeMethod('exists', { path })) === true;
  }

  async createFolder(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    await this.channel.invokeMethod('createFolder', { path, recursive: options.recursive ?? false });
  }

  async deleteFile(path: string): Promise<void> {
    await this.channel.invokeMethod('deleteFile', { path });
  }

  async length(path: string): Promise<number> {
    const n = await this.channel.invokeMethod('length', { path });
    if (typeof n !== 'number') throw new Error(`length of ${path}: bad reply`);
    return n;
  }

  async list(path: string): Promise<FolderEntry[]> {
    const reply = await this.channel.invokeMethod('list', { path });
    if (!Array.isArray(reply)) throw new Error(`list of ${path}: bad reply`);
    // Entries that are not maps are dropped rather than failing the whole listing, and isDirectory
    // is set only by a literal true.
    return reply.filter(isChannelMap).map((e) => ({ name: String(e.name), path: String(e.path), isDirectory: e.isDirectory === true }));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.channel.invokeMethod('write', { path, base64: toBase64(bytes) });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const res = await fetch(this.urlOf(path), { credentials: 'same-origin' });
    // fetch resolves for error statuses too, so without this check an error body would be returned
    // as file content.
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  urlOf(path: string): string {
    return fileUrl(path);
  }
}
