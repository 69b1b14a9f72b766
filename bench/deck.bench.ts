/*
 * Opens the deck page on a built copy of the app, loads the first two songs of the media store
 * into decks A and B, and prints three measurements. Frame times are taken first with the decks
 * paused and then with both playing; that second pass pauses them again before it returns. Only
 * then does the drag test run, so playback is stopped when the pointer starts to move. The page
 * side is reached through `window.deckLab`, which must exist before the loading starts. Without a
 * built page the bench prints a note and ends.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type ChannelValue } from '../protocol/values';
import { pageRoot, startSession, waitForFirstScan, type Session } from '../tests/e2e/harness';

// The deck page in headless Chromium at the stage size: frame times with both platters
// spinning and both decks' waves drawing, and the time from a pointer move on a platter to
// the engine's report of the seek it caused.

const ctx = { invoke: async () => null };
/**
 * Indexes a sorted copy at `length * p`, rounded down: 60 values at 0.95 give index 57. It is not
 * meant for an empty list.
 */
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const FRAME_SECONDS = 6;
const MOVES = 60;

/**
 * The columns of a media store row that this bench reads.
 */
interface StoreSong {
  _id: number;
  _data: string;
  _display_name_wo_ext: string;
}

async function loadDecks(s: Session): Promise<void> {
  // Calls the host's channel handlers directly, without going through the page. `ctx` is a stub
  // whose `invoke` answers null.
  const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
  await waitForFirstScan(s.host);
  const songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as StoreSong[];
  // Takes the first two rows in the store's order, so the library needs at least two songs.
  const [a, b] = songs;
  // The callback runs in the browser, so the two rows have to be handed over as an argument; it
  // cannot see the variables around it.
  await s.page.evaluate(
    async ([x, y]) => {
      const lab = window.deckLab!;
      const track = (song: typeof x) => ({ id: song._id, name: song._display_name_wo_ext, title: song._display_name_wo_ext }) as unknown as Parameters<typeof lab.A.setNewSound>[0];
      // Both loads run at once, and the call returns when both have finished.
      await Promise.all([lab.A.setNewSound(track(x), x._data), lab.B.setNewSound(track(y), y._data)]);
    },
    [a, b] as const,
  );
  // A finished `setNewSound` is not enough: the wave overviews must be on screen too, or the
  // paused frame times would include their first appearance.
  await s.page.getByTestId('deck-A').getByTestId('overview-wave').waitFor({ timeout: 60_000 });
  await s.page.getByTestId('deck-B').getByTestId('overview-wave').waitFor({ timeout: 60_000 });
}

async function frameTimes(s: Session, playing: boolean): Promise<void> {
  if (playing) {
    await s.page.getByTestId('play-A').click();
    await s.page.getByTestId('play-B').click();
  }
  await s.page.waitForTimeout(500);
  // A frame's time: from its start (the animation-frame time) until the page is free again
  // after running its animation callbacks, style, layout and paint (a message posted in the
  // frame arrives then); the gaps between frames are bound to the display's 60 Hz.
  const { gaps, work, longFrames } = await s.page.evaluate(
    (seconds) =>
      new Promise<{ gaps: number[]; work: number[]; longFrames: number }>((resolve) => {
        // `stamps` holds the frames' start times and `work` the time each took. They travel back
        // with the long-frame count in one result.
        const stamps: number[] = [];
        const work: number[] = [];
        let longFrames = 0;
        // Where the browser does not offer this entry type, `longFrames` stays 0, so a zero in the
        // output can also mean that nothing was counted.
        const observer = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
          ? new PerformanceObserver((list) => (longFrames += list.getEntries().length))
          : null;
        observer?.observe({ type: 'long-animation-frame' });
        const channel = new MessageChannel();
        let frameStart = 0;
        // One channel serves all frames, so a message is measured against the latest `frameStart`.
        channel.port1.onmessage = () => work.push(performance.now() - frameStart);
        const end = performance.now() + seconds * 1000;
        const tick = (t: number) => {
          stamps.push(t);
          frameStart = t;
          channel.port2.postMessage(null);
          if (t < end) requestAnimationFrame(tick);
          else {
            observer?.disconnect();
            // In the shifted array, index `i` points at the previous stamp of the original: 0, 17,
            // 33 becomes 17, 16. The short delay lets the last frame's message arrive.
            setTimeout(() => resolve({ gaps: stamps.slice(1).map((v, i) => v - stamps[i]), work, longFrames }), 50);
          }
        };
        requestAnimationFrame(tick);
      }),
    FRAME_SECONDS,
  );
  const spinning = await s.page.evaluate(() => [window.deckLab!.A.sound.platformSound.isPlaying, window.deckLab!.B.sound.platformSound.isPlaying]);
  // Checked after the sampling, so figures are not printed under the wrong heading if a deck
  // failed to start or stopped along the way.
  if (spinning.some((p) => p !== playing)) throw new Error(`the decks should be ${playing ? 'playing' : 'paused'}: ${spinning.join(', ')}`);
  console.log(
    `deck: frame times over ${FRAME_SECONDS} s, ${playing ? 'both decks playing, platters spinning and waves drawing' : 'both decks loaded and paused'}: ` +
      `${gaps.length} frames; frame time median ${percentile(work, 0.5).toFixed(1)} ms, p95 ${percentile(work, 0.95).toFixed(1)} ms, max ${Math.max(...work).toFixed(1)} ms (target p95 under 16.7 ms); ` +
      `gaps between frames median ${percentile(gaps, 0.5).toFixed(1)} ms, p95 ${percentile(gaps, 0.95).toFixed(1)} ms, max ${Math.max(...gaps).toFixed(1)} ms; long animation frames (over 50 ms): ${longFrames}`,
  );
  if (!playing) return;
  await s.page.getByTestId('pause-A').click();
  await s.page.getByTestId('pause-B').click();
  // The drag test follows, so this waits until neither deck is playing.
  await s.page.waitForFunction(() => !window.deckLab!.A.sound.platformSound.isPlaying && !window.deckLab!.B.sound.platformSound.isPlaying);
}

async function moveToSeek(s: Session): Promise<void> {
  const area = s.page.getByTestId('disc-A').locator('[data-part="drag-area"]');
  // Installs the probe before any pointer input. It hangs on `window` because the later `evaluate`
  // that collects the numbers shares no variables with this one.
  await area.evaluate((el) => {
    const probe = { moves: [] as number[], reports: [] as number[] };
    // `timeStamp` and `performance.now()` run on the same clock in the page, so the two lists can
    // be subtracted. Capturing lets the probe see the event ahead of handlers on the elements
    // inside.
    el.addEventListener('pointermove', (e) => probe.moves.push(e.timeStamp), { capture: true });
    window.deckLab!.A.sound.positionStream.listen(() => probe.reports.push(performance.now()));
    (window as unknown as { seekProbe: typeof probe }).seekProbe = probe;
  });
  const box = (await area.boundingBox())!;
  // The drag starts near the top left of the area, 10 % down and 20 % across.
  const y = box.y + box.height * 0.1;
  let x = box.x + box.width * 0.2;
  await s.page.mouse.move(x, y);
  await s.page.mouse.down();
  // The first step with the button down begins the drag; it and the move before it are left out of
  // the figures.
  await s.page.mouse.move(x + 6, y);
  for (let i = 0; i < MOVES; i++) {
    // Steps of +4 and -2 reverse the direction each time, yet drift only 2 px per pair, 60 px over
    // the 60 moves.
    x += i % 2 === 0 ? 4 : -2;
    await s.page.mouse.move(x, y);
    await s.page.waitForTimeout(40);
  }
  await s.page.mouse.up();
  const { moves, reports } = await s.page.evaluate(() => (window as unknown as { seekProbe: { moves: number[]; reports: number[] } }).seekProbe);
  // Each move is paired with the first report at or after it: a move at 100 with reports at 90 and
  // 108 gives 8 ms. Pairing is by time alone, so two moves may share one report, and a move with
  // no later report is dropped.
  const latencies = moves.slice(2).flatMap((t) => {
    const next = reports.find((r) => r >= t);
    return next === undefined ? [] : [next - t];
  });
  console.log(
    `deck: pointer move on the platter to the engine's seek report: ${latencies.length} of ${moves.length - 2} moves, ` +
      `median ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms`,
  );
}

export async function run(): Promise<void> {
  // Checked before the session starts, so a skip costs no browser launch.
  if (!fs.existsSync(path.join(pageRoot, 'index.html'))) {
    console.log('deck: skipped (build the page first: npx vite build)');
    return;
  }
  const s = await startSession({ settings: { demoLibrary: true } });
  try {
    await s.grantMediaPermission();
    // tsx names the functions it compiles with a helper the page does not have.
    await s.page.addInitScript('window.__name = (f) => f');
    // Must come after `addInitScript`, which only affects pages loaded later.
    await s.open('/#/dev/deck');
    await s.page.waitForFunction(() => window.deckLab !== undefined);
    await loadDecks(s);
    await frameTimes(s, false);
    await frameTimes(s, true);
    await moveToSeek(s);
  } finally {
    await s.close();
  }
}
