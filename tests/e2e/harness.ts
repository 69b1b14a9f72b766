import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type BrowserServer, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../../host/app_host';
import { readSettings, type HostSettings } from '../../host/config/settings';
import { findChromium } from './chromium';
import { isChannelMap, type ChannelValue } from '../../protocol/values';
import { startHostProcess, type HostProcess, type HostProcessOptions } from './host_process';

export const projectRoot = path.resolve(import.meta.dirname, '../..');
/** The built page the hosts serve. */
export const pageRoot = path.join(projectRoot, 'dist');

/** The host's default settings on `dataRoot`, on a free port and without the demo library. */
export function hostSettings(dataRoot: string, overrides: Partial<HostSettings> = {}): HostSettings {
  return { ...readSettings([], {}, projectRoot), dataRoot, port: 0, demoLibrary: false, ...overrides };
}

/** What every host a session runs is reached by. */
interface ServingHost {
  origin: string;
  token: string;
}

/** A call into the host's channels as the page makes it. */
type HostCall = (channel: string, method: string, args: ChannelValue) => Promise<ChannelValue>;

export interface Session<H extends ServingHost = RunningHost> {
  host: H;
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
  /** A console error the test provokes on purpose (a missing file asked for); from now on it is no fault. */
  expectConsoleError(pattern: ConsoleErrorPattern): void;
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

export interface ProcessSessionOptions {
  /** More flags of `npm start`; `--demo off` unless given. */
  args?: string[];
  /** Prepares the data root before the host starts. */
  prepare?: (dataRoot: string) => Promise<void>;
  /** The user the host runs as; the test's own when absent. */
  user?: HostProcessOptions['user'];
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
  errors: string[];
  /** Console errors the session's test provokes on purpose. */
  expected: ConsoleErrorPattern[];
  cleanup(): Promise<void>;
}

const live = new Set<Tracked>();

/** A console error a test expects: its text and, when given, the address of the resource it names. */
export interface ConsoleErrorPattern {
  text: RegExp;
  url?: RegExp;
}

/**
 * Console errors the page gives while it cannot reach a killed or restarting host (its
 * reconnect attempts, the requests that found no server or lost it before or during its answer,
 * and a sound's PCM stream cut off mid-way), and the analysis service's answer for a song without a steady beat or key, which
 * is its documented reply to such music. Any other is a fault, unless the test says it
 * provokes it (`expectConsoleError`).
 */
const EXPECTED_CONSOLE_ERRORS: readonly ConsoleErrorPattern[] = [
  { text: /^Failed to load resource: the server responded with a status of 422 /, url: /\/api\/v1\/(analyze|bpm)$/ },
  { text: /^WebSocket connection to 'ws:\/\/[^']+\/ws' failed: Error in connection establishment: net::ERR_CONNECTION_REFUSED$/ },
  { text: /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/ },
  { text: /^Failed to load resource: net::ERR_EMPTY_RESPONSE$/ },
  { text: /^Failed to load resource: net::ERR_CONNECTION_RESET$/ },
  { text: /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/ },
  { text: /^Failed to load resource: net::ERR_INCOMPLETE_CHUNKED_ENCODING$/, url: /\/api\/pcm\?/ },
];

/** Milliseconds a closing Chromium may take before its process is killed (a wedged Chromium never exits by itself). */
const BROWSER_CLOSE_TIME_LIMIT = 20_000;

/** Resolves with whether `work` settled within `ms`. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([work.then(() => true, () => true), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** Closes the browser, and kills its process when it does not exit in time. */
async function closeChromium(server: BrowserServer, browser: Browser | undefined): Promise<void> {
  const closing = (async () => {
    await browser?.close();
    await server.close();
  })();
  if (await settlesWithin(closing, BROWSER_CLOSE_TIME_LIMIT)) return closing;
  console.warn(`Chromium did not close within ${BROWSER_CLOSE_TIME_LIMIT / 1000} s; its process is killed`);
  await server.kill();
}

function matches(patterns: readonly ConsoleErrorPattern[], text: string, url: string): boolean {
  return patterns.some((e) => e.text.test(text) && (e.url === undefined || e.url.test(url)));
}

/** Faults of any open session's pages since the last call: uncaught exceptions, unhandled rejections and unexpected console errors. */
export function takePageErrors(): string[] {
  return [...live].flatMap((t) => t.errors.splice(0));
}

/** Closes every session still open (a test file that failed before its own close). */
export async function closeAllSessions(): Promise<void> {
  for (const t of [...live]) await t.cleanup();
}

function watchContext(context: BrowserContext, tracked: Tracked): BrowserContext {
  const { errors, expected } = tracked;
  const watch = (page: Page) => {
    page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.stack ?? e.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      const { url, lineNumber } = message.location();
      if (matches(EXPECTED_CONSOLE_ERRORS, text, url) || matches(expected, text, url)) return;
      errors.push(`${page.url()}: console error: ${text}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
  };
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  return context;
}

interface HostKind<H extends ServingHost> {
  start(dataRoot: string): Promise<H>;
  stop(host: H): Promise<void>;
  call(host: H): HostCall;
}

function registryCall(host: RunningHost): HostCall {
  return (channel, method, args) => host.registry.handle(channel, method, args, { invoke: async () => null });
}

async function startWith<H extends ServingHost>(kind: HostKind<H>, prepare: ((dataRoot: string) => Promise<void>) | undefined): Promise<Session<H>> {
  const executablePath = findChromium();
  let host: H | undefined;
  let server: BrowserServer | undefined;
  let browser: Browser | undefined;
  let dataRoot: string | undefined;
  let cleaning: Promise<void> | undefined;
  let session: Session<H> | undefined;
  const tracked: Tracked = {
    errors: [],
    expected: [],
    cleanup: () => {
      cleaning ??= (async () => {
        try {
          if (server) await closeChromium(server, browser);
        } finally {
          try {
            // A test may have put a new host in its session.
            const current = session?.host ?? host;
            if (current) await kind.stop(current);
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
    await prepare?.(dataRoot);
    const started = await kind.start(dataRoot);
    host = started;
    server = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS });
    browser = await chromium.connect(server.wsEndpoint());
    const context = watchContext(await browser.newContext({ viewport: { width: 1280, height: 600 } }), tracked);
    const page = await context.newPage();
    const openBrowser = browser;
    const call = kind.call(started);
    const opened: Session<H> = {
      host: started,
      browser,
      context,
      page,
      dataRoot,
      async grantMediaPermission() {
        for (const permission of ['storage', 'audio']) await call('kelvanor/permissions', 'setGranted', { permission, granted: true });
      },
      async open(hashPath = '/', target = page) {
        const [p, hash] = hashPath.split('#');
        const { origin, token } = opened.host;
        await target.goto(`${origin}${p || '/'}?token=${token}${hash !== undefined ? `#${hash}` : ''}`);
      },
      expectConsoleError(pattern) {
        tracked.expected.push(pattern);
      },
      async newContext(contextOptions) {
        return watchContext(await openBrowser.newContext(contextOptions), tracked);
      },
      async close() {
        await tracked.cleanup();
        const left = tracked.errors.splice(0);
        if (left.length > 0) throw new Error(`page errors:\n${left.join('\n')}`);
      },
    };
    session = opened;
    return opened;
  } catch (e) {
    await tracked.cleanup();
    throw e;
  }
}

/** A host on a temporary data root and a free port, and headless Chromium on its page. */
export function startSession(options: SessionOptions = {}): Promise<Session> {
  return startWith<RunningHost>(
    {
      start: (dataRoot) => startHost({ settings: hostSettings(dataRoot, options.settings), pageRoot: options.pageRoot ?? pageRoot }),
      stop: (host) => host.stop(),
      call: registryCall,
    },
    options.prepare,
  );
}

/** Like `startSession`, but the host runs as its own process (`npm start`'s entry), to be killed and started again. */
export function startProcessSession(options: ProcessSessionOptions = {}): Promise<Session<HostProcess>> {
  const args = options.args ?? [];
  return startWith<HostProcess>(
    {
      start: (dataRoot) => startHostProcess({ dataRoot, args: args.includes('--demo') ? args : ['--demo', 'off', ...args], user: options.user }),
      stop: (host) => host.stop(),
      call: (host) => (channel, method, args) => host.call(channel, method, args),
    },
    options.prepare,
  );
}

/** Waits until the host's media store has finished its first scan of the library. */
export async function waitForFirstScan(host: RunningHost | HostProcess): Promise<void> {
  const call = 'registry' in host ? registryCall(host) : host.call;
  for (;;) {
    const status = await call('kelvanor/media_store', 'scanStatus', null);
    if (isChannelMap(status) && Number(status.scansDone) >= 1) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
