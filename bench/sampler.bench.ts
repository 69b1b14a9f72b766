import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { projectRoot, startSession, type Session } from '../tests/e2e/harness';

// The sampler in headless Chromium: from a pad's tap to its first sample out of the page's audio
// graph (seen at the master stage's tap), for pads whose sound is decoded already and for first
// taps that fetch and decode it; and the console's start with its sampler pages against a build
// of the console without them.

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)} over ${xs.length}`;

/** The console built with the deck's sampler page left out, into a folder of its own. */
async function buildWithoutSampler(outDir: string): Promise<void> {
  const stub = path.join(projectRoot, 'bench', 'fixtures', 'no_sampler_page.tsx');
  const leaveOut: Plugin = {
    name: 'leave-out-sampler-page',
    enforce: 'pre',
    resolveId: (source, importer) => (source === './sampler_holder' && importer?.endsWith(path.join('home', 'deck_area.tsx')) ? stub : null),
  };
  await build({ root: projectRoot, configFile: path.join(projectRoot, 'vite.config.ts'), logLevel: 'warn', plugins: [leaveOut], build: { outDir, emptyOutDir: true, sourcemap: false } });
}

/** Milliseconds from navigation to the frame where both decks' sampler pages stand in the console. */
async function consoleStart(s: Session): Promise<number> {
  await s.open('/#/dev/console');
  await s.page.waitForFunction(() => document.querySelector('[data-testid="console"]') && document.querySelector('[data-testid="deck-B-page-3"]'), null, { polling: 'raf' });
  return s.page.evaluate(() => performance.now());
}

async function startTimes(pageRoot: string | undefined): Promise<number[]> {
  const s = await startSession({ pageRoot });
  try {
    await s.grantMediaPermission();
    await consoleStart(s);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await consoleStart(s));
    return times;
  } finally {
    await s.close();
  }
}

/**
 * Arms the page: the next click on a pad starts a clock that stops when the master stage's tap
 * first shows sound. A string, so the bundler adds nothing to it.
 */
const ARM = `new Promise((resolve) => {
  const onClick = (event) => {
    if (!event.target.closest('[data-testid^="sampler-pad-"]')) return;
    document.removeEventListener('click', onClick, true);
    const t0 = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const level = window.__masterTap ? window.__masterTap.level().peakDb : -100;
      if (level > -60) resolve(performance.now() - t0);
      else if (performance.now() - t0 > 5000) resolve(-1);
      else channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  };
  document.addEventListener('click', onClick, true);
  window.__armed = true;
})`;

async function tapLatencies(): Promise<void> {
  const s = await startSession();
  try {
    await s.grantMediaPermission();
    await s.open('/#/dev/console');
    await s.page.getByTestId('console').waitFor();
    const quiet = () => s.page.waitForFunction(() => (window.__masterTap?.level().peakDb ?? -100) < -90, null, { timeout: 10_000 });
    const pad = (deck: 'A' | 'B', index: number) => s.page.getByTestId(`sampler-page-${deck}`).locator('[data-centre="true"]').getByTestId(`sampler-pad-${index}`);
    const tap = async (deck: 'A' | 'B', index: number) => {
      await quiet();
      const measured = s.page.evaluate(ARM);
      await s.page.waitForFunction(() => (window as unknown as { __armed?: boolean }).__armed === true);
      await s.page.evaluate(() => ((window as unknown as { __armed?: boolean }).__armed = false));
      await pad(deck, index).click();
      return (await measured) as number;
    };
    // The page's first sound also makes the master stage: measured apart.
    await s.page.getByTestId('sampler-B').click();
    const first = await tap('B', 0);
    await s.page.getByTestId('sampler-A').click();
    const fresh: number[] = [];
    const cached: number[] = [];
    for (let page = 0; page < 3; page++) {
      const pads = [0, 1, 2, 3].map((i) => 4 * page + i);
      for (const i of pads) fresh.push(await tap('A', i));
      for (const i of pads) cached.push(await tap('A', i));
      await s.page.getByTestId('sampler-next-A').click();
    }
    const lost = [...fresh, ...cached].filter((ms) => ms < 0).length;
    console.log(`sampler: tap to first sample out, cached pad: ${fmt(cached.filter((ms) => ms >= 0))} (target under 10 ms)`);
    console.log(`sampler: tap to first sample out, first tap of a pad (fetch and decode): ${fmt(fresh.filter((ms) => ms >= 0))}`);
    console.log(`sampler: the page's first tap, which also makes the master stage: ${first.toFixed(1)} ms${lost ? `; ${lost} taps not heard within 5 s` : ''}`);
  } finally {
    await s.close();
  }
}

export async function run(): Promise<void> {
  await tapLatencies();
  const bare = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-no-sampler-'));
  try {
    await buildWithoutSampler(bare);
    const withPages = await startTimes(undefined);
    const without = await startTimes(bare);
    console.log(`sampler: console start with both sampler pages: ${fmt(withPages)}`);
    console.log(`sampler: console start without them: ${fmt(without)} (the pages add ${(median(withPages) - median(without)).toFixed(1)} ms at the median)`);
  } finally {
    await fs.rm(bare, { recursive: true, force: true });
  }
}
