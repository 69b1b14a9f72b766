/*
 * Builds the route that serves a device file: the path is resolved to a real one, then checked for
 * read permission, then handed to sendFile.
 */
import { HttpRoute } from '../../protocol/http_routes';
import type { DeviceFileSystem } from '../storage/mounts';
import { PathRefused } from '../storage/mounts';
import { sendError } from './respond';
import { sendFile } from './send_file';
import type { Route } from './server';

/** GET /api/file?path=<device path>: the file's bytes, with Range. */
export function fileRoute(dfs: DeviceFileSystem, allowRead: (devicePath: string) => boolean): Route {
  return {
    method: 'GET',
    path: HttpRoute.file,
    handler: async (req, res, url) => {
      const devicePath = url.searchParams.get('path');
      if (!devicePath) return sendError(res, 400, 'missing path');
      let real: string;
      try {
        real = await dfs.resolve(devicePath);
      } catch (e) {
        // Only a refused path becomes 403; another error is rethrown and reaches the server's
        // catch, which answers 500.
        if (e instanceof PathRefused) return sendError(res, 403, e.message);
        throw e;
      }
      // Permission is judged on the device path, not the resolved one.
      if (!allowRead(devicePath)) return sendError(res, 403, `${JSON.stringify(devicePath)}: storage permission not granted`);
      return sendFile(req, res, real, 'no-cache');
    },
  };
}
