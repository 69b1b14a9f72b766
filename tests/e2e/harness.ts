import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/app_host';
import { readSettings, type HostSettings } from '../../host/config/settings';
import { findChromium } from './chromium';
import { isChannelMap } from '../../protocol/values';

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
  /** Another browser context whose pages are watched for errors like the session's own. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Stops the browser and the host and removes the data root; throws if a page error is still unreported. */
  close(): Promise<void>;
}

export interface SessionOptions {
  settings?: Partial<HostSettings>;
  /** Prepares the data root before the host starts. */
  prepare?: (dataRoot: string) => Promise<void>;
  /** The built page the host serves; dist/ when absent. */
  pageRoot?: string;
}

const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

interface Tracked {
  session?: Session;
  errors: string[];
  cleanup(): Promise<void>;
}

const live = new Set<Tracked>();

/** Errors thrown in any open session's pages (uncaught exceptions and unhandled rejections) since the last call. */
export function takePageErrors(): string[] {
  return [...live].flatMap((t) => t.errors.splice(0));
}

/** Closes every session still open (a test file that failed before its own close). */
export async function closeAllSessions(): Promise<void> {
  for (const t of [...live]) await t.cleanup();
}

function watchContext(context: BrowserContext, errors: string[]): BrowserContext {
  const watch = (page: Page) => page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.stack ?? e.message}`));
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  return context;
}

/** A host on a temporary data root and a free port, and headless Chromium on its page. */
export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const executablePath = findChromium();
  let host: RunningHost | undefined;
  let browser: Browser | undefined;
  let dataRoot: string | undefined;
  let cleaning: Promise<void> | undefined;
  const tracked: Tracked = {
    errors: [],
    cleanup: () => {
      cleaning ??= (async () => {
        try {
          await browser?.close();
        } finally {
          try {
            await (tracked.session?.host ?? host)?.stop();
          } finally {
            if (dataRoot) await fs.rm(dataRoot, { recursive: true, force: true });
            live.delete(tracked);
          }
        }
      })();
      return cleaning;
    },
  };
  live.add(tracked);
  try {
    dataRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-e2e-'));
    await options.prepare?.(dataRoot);
    host = await startHost({ settings: hostSettings(dataRoot, options.settings), pageRoot: options.pageRoot ?? pageRoot });
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const context = watchContext(await browser.newContext({ viewport: { width: 1280, height: 600 } }), tracked.errors);
    const page = await context.newPage();
    const openBrowser = browser;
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
      async newContext(contextOptions) {
        return watchContext(await openBrowser.newContext(contextOptions), tracked.errors);
      },
      async close() {
        await tracked.cleanup();
        const left = tracked.errors.splice(0);
        if (left.length > 0) throw new Error(`page errors:\n${left.join('\n')}`);
      },
    };
    tracked.session = session;
    return session;
  } catch (e) {
    await tracked.cleanup();
    throw e;
  }
}

/** Waits until the host's media store has finished its first scan of the library. */
export async function waitForFirstScan(host: RunningHost): Promise<void> {
  for (;;) {
    const status = await host.registry.handle('kelvanor/media_store', 'scanStatus', null, { invoke: async () => null });
    if (isChannelMap(status) && Number(status.scansDone) >= 1) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
