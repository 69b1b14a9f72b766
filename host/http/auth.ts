import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage } from 'node:http';
import { readRegularFile } from '../storage/regular_file';

export const TOKEN_COOKIE = 'kelvanor_token';
export const TOKEN_HEADER = 'x-kelvanor-token';

/** The token kept in the host's state folder (created on first start), so a page reconnects after a restart. */
export async function loadOrCreateToken(stateDir: string): Promise<string> {
  const file = path.join(stateDir, 'token');
  try {
    const t = (await readRegularFile(file)).toString('utf8').trim();
    if (/^[A-Za-z0-9_-]{32,}$/.test(t)) return t;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const token = randomBytes(24).toString('base64url');
  await fs.writeFile(file, token, { mode: 0o600 });
  return token;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A malformed escape is no token.
      return undefined;
    }
  }
  return undefined;
}

/** Host names (with port) under which the host accepts requests. */
export function allowedHosts(listenAddress: string, port: number): Set<string> {
  const names = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  const bare = listenAddress.includes(':') && !listenAddress.startsWith('[') ? `[${listenAddress}]` : listenAddress;
  if (listenAddress !== '0.0.0.0' && listenAddress !== '::') names.add(`${bare}:${port}`);
  return names;
}

export class RequestGuard {
  constructor(
    private readonly token: string,
    private readonly hosts: () => Set<string>,
  ) {}

  hostAllowed(req: IncomingMessage): boolean {
    const host = req.headers.host;
    return !!host && this.hosts().has(host.toLowerCase());
  }

  /** A browser Origin must be the host's own; requests without one (same-origin GETs) pass. */
  originAllowed(req: IncomingMessage, required: boolean): boolean {
    const origin = req.headers.origin;
    if (!origin) return !required;
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && this.hosts().has(url.host.toLowerCase());
    } catch {
      return false;
    }
  }

  /** The token from the query (first visit), the header or the cookie. */
  tokenOf(req: IncomingMessage, url: URL): string | undefined {
    const header = req.headers[TOKEN_HEADER];
    if (typeof header === 'string') return header;
    return url.searchParams.get('token') ?? cookieValue(req.headers.cookie, TOKEN_COOKIE);
  }

  authorized(req: IncomingMessage, url: URL): boolean {
    const t = this.tokenOf(req, url);
    return t !== undefined && sameText(t, this.token);
  }

  cookie(): string {
    return `${TOKEN_COOKIE}=${encodeURIComponent(this.token)}; HttpOnly; SameSite=Strict; Path=/`;
  }
}
