/*
 * Starts the host from the command line: it reads the settings, makes sure the page is built,
 * starts the server, prints the address to open and waits for a stop signal. Bad settings end it
 * with the usage text and exit code 2, other failures with code 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeSettings, readSettings, SettingsError, SETTING_SPECS } from './config/settings';
import { startHost } from './app_host';
import { tagged } from './log';
import { ensurePageBuilt } from './page_build';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const log = tagged('main');

function usage(): string {
  return Object.values(SETTING_SPECS)
    .map((s) => `  ${s.flag.padEnd(18)} ${s.describe} (env ${s.env})`)
    .join('\n');
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(`Usage: npm start -- [options]\n${usage()}`);
    return;
  }
  let settings;
  try {
    settings = readSettings(argv, process.env, projectRoot);
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`${e.message}\n${usage()}`);
      process.exitCode = 2;
      return;
    }
    throw e;
  }
  const pageRoot = await ensurePageBuilt(projectRoot, log);
  const host = await startHost({ settings, pageRoot });
  // The configured port may be 0, so the bound one replaces it in the printed settings.
  for (const line of describeSettings({ ...settings, port: host.server.port }, host.origin)) log.info(line);
  console.log(`Open ${host.origin}/?token=${host.token}`);
  const stop = (signal: string) => {
    log.info(`${signal} received`);
    void host.stop().then(() => process.exit(0));
  };
  // Each handler runs once; the same signal sent again during a slow stop ends the process at
  // once.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  log.error((e as Error).stack ?? String(e));
  process.exit(1);
});
