/*
 * Serves song pictures from the ArtworkStore and lets browsers revalidate their copy by ETag, so
 * an unchanged picture is not sent twice.
 */
import { HttpRoute } from '../../protocol/http_routes';
import { sendError } from '../http/respond';
import type { Route } from '../http/server';
import type { ArtworkStore } from './artwork_store';

/** GET /api/artwork?id=N: the song's artwork as image/jpeg; 204 when the song has none, 404 when there is no such song. */
export function artworkRoute(store: ArtworkStore, canRead: () => boolean): Route {
  return {
    method: 'GET',
    path: HttpRoute.artwork,
    handler: async (req, res, url) => {
      const idText = url.searchParams.get('id') ?? '';
      // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion to a number is exact.
      if (!/^\d{1,15}$/.test(idText)) return sendError(res, 400, 'id must be a song id');
      if (!canRead()) return sendError(res, 403, 'storage permission not granted');
      const artwork = await store.artwork(Number(idText));
      // The store answers null for an unknown song as well as for one without a usable picture;
      // hasSong tells them apart.
      if (!artwork) {
        if (!store.hasSong(Number(idText))) return sendError(res, 404, 'no such song');
        res.writeHead(204, { 'cache-control': 'private, no-cache' });
        res.end();
        return;
      }
      // The key can contain a cover image's file name, so base64url turns it into plain characters
      // that fit a quoted header value.
      const etag = `"${Buffer.from(artwork.key).toString('base64url')}"`;
      const headers = { etag, 'cache-control': 'private, no-cache', 'x-content-type-options': 'nosniff' };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      res.writeHead(200, { ...headers, 'content-type': 'image/jpeg', 'content-length': artwork.jpeg.length });
      res.end(artwork.jpeg);
    },
  };
}
