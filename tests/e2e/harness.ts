import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/app_host';
import { readSettings, type HostSettings } from '../../host/config/settings';
import { findChromium } from './chromium';

export const projectRoot = path.resolve(import.meta.dirname, '../..');
/** The built page the hosts serve. */
export const pageRoot = path.join(projectRoot, 'dist');

/** The host's default settings on `dataRoot`, on a free port and without the demo library. */
export function hostSettings(dataRoot: string, overrides: Partial<HostSettings> = {}): HostSettings {
  return { ...readSettings([], {}, projectRoot), dataRoot, port: 0, demoLibrary: false, ...overrides };
}

export interface Session {
  host: RunningHost;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  dataRoot: string;
  /** Grants the storage and audio permissions, as the user would in the page's dialog. */
  grantMediaPermission(): Promise<void>;
  /** Opens a path of the page (e.g. "/#/dev/sound_lab") with the token, in `page` or else the session's page. */
  open(hashPath?: string, page?: Page): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  settings?: Partial<HostSettings>;
  /** Prepares the data root before the host starts. */
  prepare?: (dataRoot: string) => Promise<void>;
}

/** A host on a temporary data root and a free port, and headless Chromium on its page. */
export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const dataRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-e2e-'));
  await options.prepare?.(dataRoot);
  const host = await startHost({ settings: hostSettings(dataRoot, options.settings), pageRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 600 } });
  const page = await context.newPage();
  const session: Session = {
    host,
    browser,
    context,
    page,
    dataRoot,
    async grantMediaPermission() {
      const ctx = { invoke: async () => null };
      for (const permission of ['storage', 'audio']) {
        await session.host.registry.handle('kelvanor/permissions', 'setGranted', { permission, granted: true }, ctx);
      }
    },
    async open(hashPath = '/', target = page) {
      const [p, hash] = hashPath.split('#');
      const { origin, token } = session.host;
      await target.goto(`${origin}${p || '/'}?token=${token}${hash !== undefined ? `#${hash}` : ''}`);
    },
    async close() {
      await browser.close();
      await session.host.stop();
      await fs.rm(dataRoot, { recursive: true, force: true });
    },
  };
  return session;
}
