/*
 * Exercises the audio file player in two ways: live in the page, through status and history, and
 * rendered offline to samples that are measured here. Setup writes short generated sounds into the
 * app's cache folder, hooks the page's audio constructors, then opens the player lab and waits for
 * its hook. `lab` carries calls into the page and brings results or errors back. The live tests
 * share one page and its audio counters, so the check that idle players cost nothing has to run
 * before any load.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RenderScript } from '../../app/dev/pages/player_lab_page';
import { CACHE_DIR } from '../../protocol/device_paths';
import { frequencyOf, peak, RATE } from './engine_signal';
import { projectRoot, startSession, type Session } from './harness';
import { writeExpressionSounds, type ExpressionSounds } from './test_sounds';

// The app's cache folder: the host serves it without the storage permission.
const FOLDER = `${CACHE_DIR}/player_lab`;

/**
 * Each entry gives a length in seconds and an ffmpeg expression. `burst.wav` is a tone for 2 s
 * followed by 1 s of silence, so the point where sound stops reveals how speed, pitch or a seek
 * changed the timing.
 */
const FIXTURES: ExpressionSounds = {
  'tone.wav': [2, '0.5*sin(2*PI*440*t)'],
  'burst.wav': [3, 'if(lt(t,2),0.5*sin(2*PI*440*t),0)'],
  'short.mp3': [0.4, '0.5*sin(2*PI*660*t)'],
  // 1.0013 s of 440 Hz: the end stops mid-cycle, so a plain wrap jumps.
  'loop_jump.wav': [1.0013, '0.5*sin(2*PI*440*t)'],
  // Exactly 440 cycles: the end runs into the start.
  'loop_seamless.wav': [1, '0.5*sin(2*PI*440*t)'],
};

/** The largest sample step and the RMS in each 10 ms window of `x` from `from` seconds on. */
function windows(x: number[], from: number): { step: number; rms: number }[] {
  // `from` must be above 0, because the first window compares its first sample with the one before
  // it; at index 0 that would turn the step into NaN. A remainder shorter than 10 ms at the end is
  // left out.
  const size = RATE / 100;
  const out: { step: number; rms: number }[] = [];
  for (let a = Math.round(from * RATE); a + size <= x.length; a += size) {
    let step = 0;
    let sum = 0;
    for (let i = a; i < a + size; i++) {
      step = Math.max(step, Math.abs(x[i] - x[i - 1]));
      sum += x[i] * x[i];
    }
    out.push({ step, rms: Math.sqrt(sum / size) });
  }
  return out;
}

/**
 * Sorts a copy so the caller's order survives. With an even count it takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function makeFixtures(dataRoot: string): Promise<void> {
  const dir = path.join(dataRoot, 'app', 'cache', 'player_lab');
  // Runs before the text file is written, since `writeFile` needs the folder to exist already.
  await writeExpressionSounds(dir, FIXTURES, RATE);
  await fs.promises.writeFile(path.join(dir, 'broken.mp3'), 'not audio\n'.repeat(50));
}

/** An audio asset of the built page, if the asset generator has made one. */
function builtAudioAsset(): string | undefined {
  const dir = path.join(projectRoot, 'dist', 'assets', 'sounds');
  // A missing build gives undefined, which the asset tests use to skip themselves.
  if (!fs.existsSync(dir)) return undefined;
  const found = (fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }) as string[]).find((f) => /\.(mp3|wav)$/.test(f));
  // The directory listing uses the platform's separator, while the player expects a path with
  // forward slashes.
  return found ? `assets/sounds/${found.split(path.sep).join('/')}` : undefined;
}

/** Seconds at which the signal first and last rises above `level`. */
function soundingSpan(x: number[], level: number): [number, number] {
  // A signal that never rises above `level` gives a first time just below 0 and a last time of 0,
  // so callers check the span's length or ends and not merely that a span came back.
  const first = x.findIndex((v) => Math.abs(v) > level);
  let last = x.length - 1;
  while (last > 0 && Math.abs(x[last]) <= level) last--;
  return [first / RATE, last / RATE];
}

describe('audio file player in Chromium', () => {
  let s: Session;
  // Calls the function named `fn` on the page's `playerLab`. Name and arguments travel as one
  // tuple because `evaluate` passes a single value, and everything has to be serializable. A
  // rejection in the page rejects here with its message, which the `rejects.toThrow` checks rely
  // on.
  const lab = <T>(fn: string, ...args: unknown[]): Promise<T> =>
    s.page.evaluate(
      async ([name, a]) => {
        const hook = window.playerLab as unknown as Record<string, (...x: unknown[]) => unknown>;
        return (await hook[name as string](...(a as unknown[]))) as T;
      },
      [fn, args] as const,
    );
  const status = (id: number) => s.page.evaluate((i) => window.playerLab!.status(i), id);
  const audioCounts = () => s.page.evaluate(() => (window as unknown as { audioCounts: { contexts: number; nodes: number } }).audioCounts);
  const render = (script: Omit<RenderScript, 'sampleRate'>) => lab<number[]>('render', { sampleRate: RATE, ...script });

  beforeAll(async () => {
    s = await startSession({ prepare: makeFixtures });
    // Count every audio context and node the page makes.
    await s.page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be registered before
      // `open`; otherwise the app could keep a reference to the original constructor.
      const counts = { contexts: 0, nodes: 0 };
      (window as unknown as { audioCounts: typeof counts }).audioCounts = counts;
      const Base = window.AudioContext;
      window.AudioContext = class extends Base {
        constructor(options?: AudioContextOptions) {
          // The real constructor goes first, so a context that fails to construct is not counted.
          super(options);
          counts.contexts++;
        }
      };
      const proto = BaseAudioContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const m of ['createGain', 'createBufferSource', 'createMediaStreamSource']) {
        const made = proto[m];
        proto[m] = function (this: unknown, ...a: unknown[]) {
          counts.nodes++;
          // Applying the original to the same `this` makes the node belong to the context it was
          // asked of.
          return made.apply(this, a);
        };
      }
    });
    await s.open('/#/dev/player_lab');
    await s.page.waitForFunction(() => window.playerLab !== undefined);
  });

  afterAll(async () => s?.close());

  it('makes no audio context and no node for 300 idle players', async () => {
    const ids = await lab<number[]>('create', 300);
    expect(ids).toHaveLength(300);
    // Creating players must not touch audio at all; the next test sees the first context appear
    // with its first load.
    expect(await audioCounts()).toEqual({ contexts: 0, nodes: 0 });
    expect(await status(ids[299])).toMatchObject({ state: 'idle', playing: false, positionMs: 0, durationMs: null, volume: 1 });
    expect(await lab('replayed', ids[0])).toEqual({ states: ['idle'], playing: [false] });
  });

  it('loads a device file, plays it with an advancing position and completes at its end', async () => {
    const [id] = await lab<number[]>('create');
    expect(await lab('load', id, 'file', `${FOLDER}/tone.wav`)).toBe(2000);
    expect(await audioCounts()).toMatchObject({ contexts: 1 });
    // `replayed` gives just the present state and playing flag: 'ready' here, without the 'idle'
    // and 'loading' that came before. `history`, used further down, returns the whole sequence.
    expect(await lab('replayed', id)).toEqual({ states: ['ready'], playing: [false] });
    await lab('run', id, 'play');
    expect(await lab('replayed', id)).toEqual({ states: ['ready'], playing: [true] });
    await expect.poll(async () => (await status(id)).positionMs, { timeout: 5000 }).toBeGreaterThan(300);

    await lab('run', id, 'pause');
    const paused = (await status(id)).positionMs;
    // A quarter of a second is long enough for a position that still ran to move, so exact
    // equality shows it is frozen.
    await s.page.waitForTimeout(250);
    expect((await status(id)).positionMs).toBe(paused);

    // Seeking to 1700 of 2000 ms leaves about 300 ms to play, so completion comes quickly.
    await lab('seek', id, 1700);
    await lab('run', id, 'play');
    await expect.poll(async () => (await status(id)).state, { timeout: 5000 }).toBe('completed');
    // `playing` records that playback was asked for and stays true at the end; completion shows in
    // `state` alone, with the position resting on the duration.
    expect(await status(id)).toMatchObject({ playing: true, positionMs: 2000 });
    const { states, positions } = await lab<{ states: string[]; positions: number[] }>('history', id);
    expect(states).toEqual(['idle', 'loading', 'ready', 'completed']);
    // Positions up to the pause are dropped, leaving the jump to 1700 and what followed. Comparing
    // them with a sorted copy checks that they never step back.
    const played = positions.filter((p) => p > paused);
    expect(played.length).toBeGreaterThan(1);
    expect(played).toEqual([...played].sort((a, b) => a - b));

    await lab('seek', id, 0);
    // Seeking back from the end makes a completed player ready again without another load.
    expect((await status(id)).state).toBe('ready');
    await lab('run', id, 'stop');
  });

  it('starts a reload while playing again from the beginning', async () => {
    const [id] = await lab<number[]>('create');
    await lab('load', id, 'file', `${FOLDER}/tone.wav`);
    await lab('run', id, 'play');
    await expect.poll(async () => (await status(id)).positionMs, { timeout: 5000 }).toBeGreaterThan(500);
    await lab('load', id, 'file', `${FOLDER}/tone.wav`);
    const restarted = await status(id);
    expect(restarted).toMatchObject({ state: 'ready', playing: true });
    // The position had passed 500 ms before the reload, so a value below 300 can only come from
    // starting over. The poll below then shows that it is running and not just reset.
    expect(restarted.positionMs).toBeLessThan(300);
    await expect.poll(async () => (await status(id)).positionMs, { timeout: 5000 }).toBeGreaterThan(restarted.positionMs);
    await lab('run', id, 'release');
  });

  it('plays from a position sought after a stop once it has loaded again', async () => {
    const [id] = await lab<number[]>('create');
    await lab('load', id, 'file', `${FOLDER}/tone.wav`);
    await lab('run', id, 'play');
    await lab('run', id, 'stop');
    // The seek comes while the player is stopped, and the play that follows has to load the source
    // again. The position must survive that load, so the first ready position is 1500 or later.
    await lab('seek', id, 1500);
    await lab('run', id, 'play');
    await expect.poll(async () => (await status(id)).state, { timeout: 5000 }).toBe('ready');
    expect((await status(id)).positionMs).toBeGreaterThanOrEqual(1500);
    await lab('run', id, 'release');
  });

  it('changes speed and pitch while it plays and goes back to plain playback at 1', async () => {
    const [id] = await lab<number[]>('create');
    await lab('load', id, 'file', `${FOLDER}/short.mp3`);
    // The sound lasts only 0.4 s, so without the loop it could complete before all the speed and
    // pitch changes were made.
    await lab('set', id, 'loop', 1);
    await lab('run', id, 'play');
    // The last pair returns both values to 1, which covers leaving altered playback as well as
    // entering it.
    for (const [speed, pitch] of [[1.3, 1.2], [0.6, 0.8], [2, 1], [1, 1]]) {
      await lab('set', id, 'speed', speed);
      await lab('set', id, 'pitch', pitch);
      expect(await status(id)).toMatchObject({ speed, pitch, playing: true, state: 'ready' });
    }
    const before = (await status(id)).positionMs;
    // Asks only for a different position, not a larger one, because a loop may have wrapped back
    // to the start in between.
    await expect.poll(async () => (await status(id)).positionMs !== before, { timeout: 5000 }).toBe(true);
    await lab('run', id, 'release');
  });

  it('starts a play asked for before the load once the source is ready', async () => {
    const [id] = await lab<number[]>('create');
    await lab('run', id, 'play');
    // The wish to play is kept while there is nothing to play yet. The later 'completed' shows
    // that it was honoured, since no second play is sent.
    expect(await status(id)).toMatchObject({ state: 'idle', playing: true });
    await lab('load', id, 'file', `${FOLDER}/short.mp3`);
    await expect.poll(async () => (await status(id)).state, { timeout: 5000 }).toBe('completed');
  });

  it('refuses a pitch or speed of 0 and bad volumes, keeping the last good value', async () => {
    const [id] = await lab<number[]>('create');
    await lab('load', id, 'file', `${FOLDER}/tone.wav`);
    await expect(lab('set', id, 'pitch', 0)).rejects.toThrow(/pitch must be a number above 0/);
    await expect(lab('set', id, 'speed', -1)).rejects.toThrow(/speed must be a number above 0/);
    // A good volume is set first, so the refused 1.5 has a value other than the default to leave
    // in place.
    await lab('set', id, 'volume', 0.4);
    await expect(lab('set', id, 'volume', 1.5)).rejects.toThrow(/volume must be from 0 to 1/);
    expect(await status(id)).toMatchObject({ pitch: 1, speed: 1, volume: 0.4 });
    await lab('run', id, 'release');
  });

  it('is harmless to release twice; a released player loads nothing and stays silent', async () => {
    const [id] = await lab<number[]>('create');
    await lab('load', id, 'file', `${FOLDER}/tone.wav`);
    await lab('run', id, 'play');
    await lab('run', id, 'release');
    await lab('run', id, 'release');
    await lab('run', id, 'play');
    // Neither the second release nor the play after it changes anything, whereas a load on a
    // released player is refused with an error.
    expect(await status(id)).toMatchObject({ state: 'idle', playing: false });
    await expect(lab('load', id, 'file', `${FOLDER}/tone.wav`)).rejects.toThrow(/released/);
  });

  it('reports a file it cannot load and goes back to idle', async () => {
    const [id] = await lab<number[]>('create');
    await expect(lab('load', id, 'file', `${FOLDER}/broken.mp3`)).rejects.toThrow(/cannot decode the audio/);
    expect((await status(id)).state).toBe('idle');
    // The browser logs a failed request to the console, and an unexpected console error fails the
    // test it happened in. The expectation therefore has to be registered before the load that
    // causes it.
    s.expectConsoleError({ text: /^Failed to load resource: the server responded with a status of 404 /, url: /\/api\/file\?path=[^&]*missing\.wav/ });
    await expect(lab('load', id, 'file', `${FOLDER}/missing.wav`)).rejects.toThrow(/404/);
    // A path that climbs out of the assets folder is refused by its form, with a different error
    // from that of a file not found.
    await expect(lab('load', id, 'asset', 'assets/../index.html')).rejects.toThrow(/not an asset path/);
    expect(await status(id)).toMatchObject({ state: 'idle', durationMs: null });
  });

  // The skip condition is evaluated while tests are being collected, before `beforeAll`, so the
  // built page has to exist by then for this test to run.
  it.skipIf(builtAudioAsset() === undefined)('loads an asset from the page once and then from the shared cache', async () => {
    const asset = builtAudioAsset()!;
    const fetched: string[] = [];
    // Listening starts before either load. Two players then load the same asset, and exactly one
    // request for its file name may appear, with both reporting the same duration.
    s.page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    const [a, b] = await lab<number[]>('create', 2);
    const d = await lab<number>('load', a, 'asset', asset);
    expect(d).toBeGreaterThan(0);
    expect(await lab('load', b, 'asset', asset)).toBe(d);
    expect(fetched.filter((p) => p.endsWith(asset.split('/').pop()!))).toHaveLength(1);
  });

  it.skipIf(builtAudioAsset() === undefined)(
    'keeps every shipped sound decoded at once: none is fetched or decoded again',
    async () => {
      const dir = path.join(projectRoot, 'dist', 'assets', 'sounds');
      const assets = (fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }) as string[])
        .filter((f) => /\.(mp3|wav)$/.test(f))
        .map((f) => `assets/sounds/${f.split(path.sep).join('/')}`);
      // Keeps the final check meaningful: with an empty list, nothing would be fetched and the
      // test would pass without showing anything.
      expect(assets.length).toBeGreaterThan(300);
      const [id] = await lab<number[]>('create', 1);
      // The first pass fills the cache and may fetch freely. The listener is attached only
      // afterwards, so any sound request it sees means that an entry was dropped before the second
      // pass reached it.
      for (const a of assets) await lab('load', id, 'asset', a);
      const fetched: string[] = [];
      const seen = (r: { url(): string }) => fetched.push(new URL(r.url()).pathname);
      s.page.on('request', seen);
      for (const a of assets) await lab('load', id, 'asset', a);
      // The page is shared between tests, so the listener is taken off again.
      s.page.off('request', seen);
      await lab('run', id, 'release');
      expect(fetched.filter((p) => p.startsWith('/assets/sounds/'))).toEqual([]);
    },
    120_000,
  );

  describe('rendered offline', () => {
    it.each([1, 1.08, 0.8])('crossfades a loop whose ends do not meet at every wrap, at speed %s', async (speed) => {
      // The loop holds about 440.57 cycles, so it ends near -0.22 and starts again at 0. Without a
      // crossfade, each wrap would be a jump of that size between two neighbouring samples.
      const out = await render({ path: `${FOLDER}/loop_jump.wav`, seconds: 4, loop: true, speed });
      const w = windows(out, 0.3);
      // Wraps come about once a second: the median window is the steady signal.
      const steady = median(w.map((x) => x.step));
      // A click shows as one sample step far above the usual ones. Even the worst window may
      // exceed the median by no more than 5 percent.
      expect(Math.max(...w.map((x) => x.step)) / steady).toBeLessThanOrEqual(1.05);
    });

    it.each([1, 1.08])('keeps a seamless loop seamless at speed %s: no dip at the wrap', async (speed) => {
      const out = await render({ path: `${FOLDER}/loop_seamless.wav`, seconds: 4, loop: true, speed });
      const w = windows(out, 0.3);
      // A ratio of 0.89 is about 1 dB, so fading two halves that already match must not lower the
      // level of any 10 ms window by more than that.
      expect(Math.min(...w.map((x) => x.rms)) / median(w.map((x) => x.rms))).toBeGreaterThan(0.89);
      expect(Math.max(...w.map((x) => x.step)) / median(w.map((x) => x.step))).toBeLessThanOrEqual(1.05);
    });

    it.each([0, 0.5])('starts at volume %s from its first sample', async (volume) => {
      const out = await render({ path: `${FOLDER}/tone.wav`, seconds: 0.3, volume });
      // The tone's amplitude is 0.5: its first 30 ms are no louder than the volume gives.
      expect(peak(out, 0, 0.03)).toBeLessThanOrEqual(0.5 * volume + 0.001);
      expect(peak(out, 0.1, 0.3)).toBeCloseTo(0.5 * volume, 2);
    });

    it('speed 2 halves the time and keeps the pitch', async () => {
      const out = await render({ path: `${FOLDER}/burst.wav`, seconds: 2, speed: 2 });
      // The tone lasts 2 s in the file, so at double speed it should sound for about 1 s, give or
      // take 0.1.
      const [start, end] = soundingSpan(out, 0.05);
      expect(start).toBeLessThan(0.1);
      expect(end - start).toBeGreaterThan(0.9);
      expect(end - start).toBeLessThan(1.1);
      // A precision of -1 accepts a difference below 5 Hz, enough to rule out the 880 Hz that
      // plain faster playback would give.
      expect(frequencyOf(out, 0.3, 0.8)).toBeCloseTo(440, -1);
    });

    it('pitch 1.5 raises the tone by 1.5 and keeps the tempo', async () => {
      const out = await render({ path: `${FOLDER}/burst.wav`, seconds: 3, pitch: 1.5 });
      const [start, end] = soundingSpan(out, 0.05);
      // The tone must still last about 2 s while its frequency goes from 440 to 660 Hz; raising
      // pitch by faster playback would shorten it to about 1.33 s.
      expect(end - start).toBeGreaterThan(1.9);
      expect(end - start).toBeLessThan(2.15);
      expect(Math.abs(frequencyOf(out, 0.5, 1.5) - 660)).toBeLessThan(3);
    });

    it('plays the source unchanged at speed and pitch 1, from the sought position, and loops it', async () => {
      const plain = await render({ path: `${FOLDER}/burst.wav`, seconds: 1.5, fromMs: 1000 });
      // Starting at 1000 ms leaves 1 s of the 2 s tone, so sound must end at 1 s within 0.05. The
      // frequency is held to within 0.5 Hz here, closer than in the speed test, because nothing is
      // altered.
      const [, end] = soundingSpan(plain, 0.05);
      expect(end).toBeCloseTo(1, 1);
      expect(frequencyOf(plain, 0.2, 0.8)).toBeCloseTo(440, 0);
      const looped = await render({ path: `${FOLDER}/short.mp3`, seconds: 1.5, loop: true });
      // The source is only 0.4 s long, so sound after 1.4 s can come only from repeated passes.
      expect(soundingSpan(looped, 0.05)[1]).toBeGreaterThan(1.4);
    });
  });
});
