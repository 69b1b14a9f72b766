/*
 * Accepts HTTP requests and WebSocket upgrades on one port and puts both through the same
 * RequestGuard. A plain request goes through serve, which hands it to a registered route or to the
 * static page files. An upgrade on /ws becomes a PageConnection, kept in a set so that callPages
 * and close can reach it. The guard compares Host and Origin with the bound port, so requests
 * match only once listen has stored it.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type { Logger } from '../log';
import { PageConnection } from '../channel/connection';
import type { MethodRegistry } from '../channel/registry';
import type { ChannelValue } from '../../protocol/values';
import { allowedHosts, RequestGuard } from './auth';
import { sendError } from './respond';
import { sendFile } from './send_file';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: RouteHandler;
  /** Public routes (the analysis service) skip the token; they check their own callers. */
  public?: boolean;
}

export interface HttpServerOptions {
  listenAddress: string;
  /**
   * With 0 the system picks a free port, and listen returns the one really bound.
   */
  port: number;
  token: string;
  /** Folder of the built page. */
  pageRoot: string;
  registry: MethodRegistry;
  log: Logger;
}

const PAGE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** HTTP and WebSocket front of the host. */
export class HostServer {
  private readonly server: http.Server;
  private readonly wss: WebSocketServer;
  private readonly guard: RequestGuard;
  private readonly routes: Route[] = [];
  private readonly connections = new Set<PageConnection>();
  private boundPort = 0;

  constructor(private readonly options: HttpServerOptions) {
    // The host set is built anew on each check because the port is still 0 here; a set made once
    // would never match the real port.
    this.guard = new RequestGuard(options.token, () => allowedHosts(options.listenAddress, this.boundPort));
    this.server = http.createServer((req, res) => {
      void this.serve(req, res).catch((e: unknown) => {
        options.log.error(`request failed: ${(e as Error).message}`);
        // Once headers are out no error status can be sent, so the connection is cut and the
        // client sees a broken response.
        if (!res.headersSent) sendError(res, 500, 'internal error');
        else res.destroy();
      });
    });
    this.wss = new WebSocketServer({ noServer: true, maxPayload: 96 * 1024 * 1024 });
    this.server.on('upgrade', (req, socket, head) => {
      const refuse = (status: number, text: string) => {
        // An upgrade comes with a raw socket and no ServerResponse, so the refusal is written by
        // hand.
        socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        socket.destroy();
      };
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://host');
      } catch {
        return refuse(400, 'Bad Request');
      }
      if (url.pathname !== '/ws') return refuse(404, 'Not Found');
      if (!this.guard.hostAllowed(req)) return refuse(403, 'Forbidden');
      // Unlike in serve, a missing Origin is refused here, as browsers send one with each
      // WebSocket handshake.
      if (!this.guard.originAllowed(req, true)) return refuse(403, 'Forbidden');
      if (!this.guard.authorized(req, url)) return refuse(401, 'Unauthorized');
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        const conn = new PageConnection(ws, options.registry, options.log);
        this.connections.add(conn);
        ws.on('close', () => this.connections.delete(conn));
      });
    });
  }

  /** Calls every connected page, for news it did not ask for; a page that does not answer is left alone. */
  callPages(channel: string, method: string, args: ChannelValue): void {
    // Swallowing each rejection keeps one failing page from raising an unhandled rejection.
    for (const c of this.connections) c.invoke(channel, method, args).catch(() => undefined);
  }

  addRoute(route: Route): void {
    this.routes.push(route);
  }

  async listen(): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port, this.options.listenAddress, () => resolve());
    });
    this.boundPort = (this.server.address() as AddressInfo).port;
    return this.boundPort;
  }

  get port(): number {
    return this.boundPort;
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.close();
    this.wss.close();
    await new Promise<void>((resolve) => {
      // The callback waits for open connections to end, so idle keep-alive ones are closed right
      // after. That call does not cover upgraded sockets, which is why the pages are closed first.
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://host');
    if (!this.guard.hostAllowed(req)) return sendError(res, 403, 'foreign Host header');
    const route = this.routes.find((r) => r.path === url.pathname && r.method === req.method);
    // Public routes leave here, after the Host check but before the token and Origin checks.
    if (route?.public) return route.handler(req, res, url);
    if (!this.guard.authorized(req, url)) return sendError(res, 401, 'missing or wrong token');
    if (req.method !== 'GET' && req.method !== 'HEAD' && !this.guard.originAllowed(req, false)) {
      return sendError(res, 403, 'foreign Origin');
    }
    // The token has already been checked, so a wrong one never becomes a cookie. For example,
    // /?token=T&tab=2 redirects to /?tab=2. This comes before route handling, so a GET route
    // called with a token in its query redirects first as well.
    if (url.searchParams.has('token') && req.method === 'GET') {
      // First visit: move the token into the cookie and drop it from the address.
      url.searchParams.delete('token');
      res.writeHead(303, { ...PAGE_HEADERS, 'set-cookie': this.guard.cookie(), location: url.pathname + url.search });
      res.end();
      return;
    }
    if (route) return route.handler(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendError(res, 405, 'method not allowed');
    return this.serveStatic(req, res, url);
  }

  private async serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return sendError(res, 400, 'bad path');
    }
    // The check runs on the decoded path, so /a/..%2Fb is seen as /a/../b and refused.
    if (rel.includes('\0') || rel.split('/').includes('..')) return sendError(res, 400, 'bad path');
    const root = this.options.pageRoot;
    const file = path.join(root, rel === '/' ? 'index.html' : rel);
    // The separator keeps a sibling such as /srv/page-old from passing for /srv/page. The root
    // must be a normalised path without a trailing separator, or no file would match.
    if (!file.startsWith(root + path.sep)) return sendError(res, 400, 'bad path');
    // Files under /build/ are cached for a year without asking again, so changed content there
    // needs a new name.
    const immutable = rel.startsWith('/build/');
    return sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  }
}
