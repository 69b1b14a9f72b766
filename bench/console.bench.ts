/*
 * Drives two pages of the app in one browser session and prints the figures to the console. On the
 * console page it loads a song on each deck, starts both and samples animation frames, then reads
 * the output's glitch counters. It then moves to the engine lab page, where the same two songs are
 * rendered offline several times, with and without the master stage. The glitch counters must be
 * read before that move, since they are reached through the console page's `window.consoleLab`.
 * The session is closed even when a step throws.
 */
import type { OfflineScript, OfflineSound } from '../platform/audio/engine/offline_render';
import { startSession, waitForFirstScan, type Session } from '../tests/e2e/harness';

// The whole console in headless Chromium with both decks playing and both platters turning:
// frame times, the audio output's glitches, and the audio work of two decks rendered offline
// with the master stage and without it.

const SONGS = ['01 Dusty Porch', '02 Harbour Lights'] as const;
/**
 * The songs' folder as the app sees it, on an Android-style path.
 */
const DEMO = '/storage/emulated/0/Music/Demo';

/**
 * Sorts a copy, so the caller's order survives. The index is rounded down and capped at the last
 * element: 480 values at p 0.95 give index 456. It needs at least one value.
 */
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/**
 * Over `ms` in the page: the time between animation frames, and each frame's own work (from
 * the start of its animation-frame callbacks until the page is free again after style, layout
 * and paint). A string, so the bundler adds nothing to it.
 */
function frameTimes(s: Session, ms: number): Promise<{ gaps: number[]; work: number[] }> {
  // `evaluate` waits for the promise that this text yields. The message posted in a frame can only
  // be handled after the running callback has ended, which is what makes its arrival a measure of
  // that frame's work. The first frame has no predecessor, so `gaps` is one shorter than the
  // number of frames, and the last 50 ms let the final message arrive before the result is
  // returned.
  return s.page.evaluate(`new Promise((resolve) => {
    const gaps = [];
    const work = [];
    let last = -1;
    const end = performance.now() + ${ms};
    const frame = (t) => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => work.push(performance.now() - start);
      channel.port2.postMessage(0);
      if (last >= 0) gaps.push(t - last);
      last = t;
      if (t < end) requestAnimationFrame(frame);
      else setTimeout(() => resolve({ gaps, work }), 50);
    };
    requestAnimationFrame(frame);
  })`);
}

export async function run(): Promise<void> {
  const s = await startSession({ settings: { demoLibrary: true } });
  try {
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    await s.open('/#/dev/console');
    await s.page.getByTestId('console').waitFor();
    // The decks are filled one after the other, since both use the same song browser.
    for (const [type, song] of [['A', SONGS[0]], ['B', SONGS[1]]] as const) {
      await s.page.getByTestId(`add-music-${type}`).click();
      await s.page.getByTestId('audios-view').getByTestId('tab-1').click();
      await s.page.getByTestId('audios-view').getByTestId('audio-row').filter({ hasText: song }).first().click();
      // Waits until this deck reports a sound, so the next pass or the play click does not run
      // ahead of the load.
      await s.page.waitForFunction((t) => window.consoleLab!.deck(t).soundId !== null, type);
    }
    await s.page.getByTestId('play-A').click();
    await s.page.getByTestId('play-B').click();
    await s.page.waitForFunction(() => window.consoleLab!.deck('A').playing && window.consoleLab!.deck('B').playing);
    // Leaves the start of playback out of the measurement.
    await s.page.waitForTimeout(1500);

    const { gaps, work } = await frameTimes(s, 8000);
    // 25 ms is one and a half periods at 60 Hz: small jitter around 16.7 ms passes, while one
    // missed frame, about 33.3 ms, counts.
    const late = gaps.filter((g) => g > 25).length;
    console.log(
      `frame interval, both decks playing and both platters turning: p50 ${percentile(gaps, 0.5).toFixed(1)} ms, p95 ${percentile(gaps, 0.95).toFixed(1)} ms, max ${Math.max(...gaps).toFixed(1)} ms over ${gaps.length} frames, ${late} later than 25 ms (the display's 60 Hz period is its floor)`,
    );
    console.log(`frame work (animation callbacks, style, layout, paint): p50 ${percentile(work, 0.5).toFixed(2)} ms, p95 ${percentile(work, 0.95).toFixed(2)} ms, max ${Math.max(...work).toFixed(2)} ms (target p95 < 16.7)`);
    const playout = await s.page.evaluate(() => window.consoleLab!.playout());
    console.log(
      playout
        ? `audio output: ${playout.fallbackFramesEvents} glitch events in ${(playout.totalFramesDuration / 1000).toFixed(1)} s played`
        : 'audio output: this Chromium does not count glitches (no AudioContext.playoutStats)',
    );

    await s.open('/#/dev/engine_lab');
    await s.page.waitForFunction(() => window.engineLab !== undefined);
    const seconds = 30;
    const deck = (file: string): OfflineSound => ({ path: `${DEMO}/${file}`, steps: [{ at: 0, method: 'playSound' }] });
    const files = ['01 Dusty Porch.mp3', '02 Harbour Lights.flac'];
    const script = (master: boolean): OfflineScript => ({ seconds, sampleRate: 44100, sounds: files.map(deck), master });
    // The script crosses into the page as JSON text and is parsed there.
    const time = (master: boolean) => s.page.evaluate((text) => window.engineLab!.renderTime(JSON.parse(text)), JSON.stringify(script(master)));
    // The result of this first render is dropped, so one-time costs do not fall on the first timed
    // run.
    await time(true);
    const runs = { with: [] as number[], without: [] as number[] };
    // The two variants alternate, so a slow drift of the machine touches both alike.
    for (let i = 0; i < 3; i++) {
      runs.with.push(await time(true));
      runs.without.push(await time(false));
    }
    // The fastest run is the one least disturbed by other work on the machine.
    const best = (xs: number[]) => Math.min(...xs);
    // Render time as a share of the audio's length: 600 ms for 30 s is 2.0 %.
    const load = (ms: number) => ((ms / (seconds * 1000)) * 100).toFixed(1);
    console.log(`two decks rendered offline, ${seconds} s: with the master stage ${best(runs.with).toFixed(0)} ms (audio thread load ${load(best(runs.with))} %), without ${best(runs.without).toFixed(0)} ms (${load(best(runs.without))} %); the master stage costs ${(best(runs.with) - best(runs.without)).toFixed(0)} ms per ${seconds} s`);
  } finally {
    await s.close();
  }
}
