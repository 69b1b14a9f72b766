import path from 'node:path';
import type { Page } from 'playwright-core';
import { startProcessSession, waitForFirstScan, type Session } from '../tests/e2e/harness';
import type { HostProcess } from '../tests/e2e/host_process';
import { writeExpressionSounds } from '../tests/e2e/test_sounds';

// The console in headless Chromium: the time from a pointerdown on deck A's play button to the
// deck's sound at the master tap, for a deck that has played before and for the first play
// after a load; split at the moment the app sends "playSound" to the engine. The host runs as
// its own process, so its work after a load does not hold up the driver's pointer events.

const PRESSES = 20;
/** Two songs that sound from their first sample to their last, so the sound's onset is the engine's. */
const SONGS = ['Steady Tone', 'Steady Chord'] as const;
/** The master tap counts as sounding above this (-60 dBFS). */
const SOUNDING = 1e-3;

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

interface Press {
  /** Pointerdown to the sound's first sample at the master tap, ms. */
  total: number;
  /** Pointerdown to "playSound" leaving the app, ms. */
  app: number;
}

/**
 * Starts watching the page: the next pointerdown's time stamp, and the first sample above
 * `SOUNDING` at the master tap, placed in time from its index in the tap's window (the last
 * frame is the newest), so the watch's own polling delay does not count. A string, so the
 * bundler adds nothing to it.
 */
function watchPress(page: Page): Promise<{ down: number; sound: number; sent: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    let down = -1;
    window.channelJournal.start();
    window.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
    const end = performance.now() + 5000;
    const poll = () => {
      const now = performance.now();
      const x = window.__masterTap ? window.__masterTap.samples() : [];
      const onset = x.findIndex((v) => Math.abs(v) > ${SOUNDING});
      if (down >= 0 && onset >= 0) {
        const sent = window.channelJournal.take().find((e) => e.direction === 'out' && e.method === 'playSound');
        resolve({ down, sound: now - ((x.length - onset) / 44100) * 1000, sent: sent ? sent.at : NaN });
      } else if (now > end) reject(new Error('no sound within 5 s of the press'));
      else setTimeout(poll, 2);
    };
    poll();
  })`);
}

async function press(s: Session<HostProcess>): Promise<Press> {
  const watched = watchPress(s.page);
  const box = (await s.page.getByTestId('play-A').boundingBox())!;
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await s.page.mouse.down();
  await s.page.mouse.up();
  const { down, sound, sent } = await watched;
  return { total: sound - down, app: sent - down };
}

/** Pauses deck A and waits until the master tap's whole window is silent. */
async function pauseA(s: Session<HostProcess>): Promise<void> {
  await s.page.getByTestId('play-A').click();
  await s.page.waitForFunction(() => !window.consoleLab!.deck('A').playing);
  await s.page.waitForFunction((sounding) => (window.__masterTap?.samples() ?? []).every((v) => Math.abs(v) <= sounding), SOUNDING / 10);
}

async function load(s: Session<HostProcess>, song: string): Promise<void> {
  const before = await s.page.evaluate(() => window.consoleLab!.deck('A').soundId);
  await s.page.getByTestId('add-music-A').click();
  const browser = s.page.getByTestId('audios-view');
  await browser.getByTestId('tab-1').click();
  await browser.getByTestId('audio-row').filter({ hasText: song }).first().click();
  await browser.waitFor({ state: 'detached' });
  await s.page.waitForFunction((old) => {
    const d = window.consoleLab!.deck('A');
    return d.soundId !== null && d.soundId !== old;
  }, before);
  await s.page.waitForTimeout(300);
}

function report(label: string, presses: Press[]): void {
  const line = (name: string, xs: number[]) => `${name} median ${percentile(xs, 0.5).toFixed(1)} ms, p95 ${percentile(xs, 0.95).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms`;
  console.log(`${label}, ${presses.length} presses: ${line('pointerdown to sound', presses.map((p) => p.total))}; of it ${line('pointerdown to "playSound"', presses.map((p) => p.app))}`);
}

export async function run(): Promise<void> {
  const s = await startProcessSession({
    prepare: (root) =>
      writeExpressionSounds(
        path.join(root, 'storage', 'Music', 'Bench'),
        { 'Steady Tone.mp3': [120, '0.3*sin(2*PI*220*t)'], 'Steady Chord.mp3': [120, '0.2*sin(2*PI*261.6*t)+0.2*sin(2*PI*329.6*t)'] },
        44100,
      ),
  });
  try {
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    await s.open('/#/dev/console');
    await s.page.getByTestId('console').waitFor();

    const first: Press[] = [];
    for (let i = 0; i < PRESSES; i++) {
      await load(s, SONGS[i % 2]);
      first.push(await press(s));
      await pauseA(s);
    }
    const again: Press[] = [];
    for (let i = 0; i < PRESSES; i++) {
      await s.page.waitForTimeout(200 + ((i * 37) % 300));
      again.push(await press(s));
      await s.page.waitForTimeout(300);
      await pauseA(s);
    }
    report('first play after a load (target p95 < 150 ms)', first);
    report('a deck that has played before (target p95 < 40 ms)', again);
  } finally {
    await s.close();
  }
}
