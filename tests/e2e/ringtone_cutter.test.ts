/*
 * Tests the cutter's screen, which saves either a selected stretch of a song or the song without
 * it, and examines the saved files with FFmpeg. Each test starts from a newly opened tools page,
 * opens the cutter on the same song and moves its handles or spinners. The selection is read back
 * in milliseconds from data attributes, and results are found by the name the done screen shows.
 * Their lengths are compared with the selection, and a cut is also correlated with the song on
 * both sides of the joint.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ffmpegBinary } from '../../host/ffmpeg/binaries';
import { probeAudio } from '../../host/transcoder/test_media';
import type { ChannelValue } from '../../protocol/values';
import { startSession, waitForFirstScan, type Session } from './harness';

const ctx = { invoke: async () => null };
const APP = '/storage/emulated/0/music/Kelvanor';
const CACHE = '/data/user/0/com.kelvanor.dj/cache';
const SONG = '01 Dusty Porch';
/**
 * Both files of a comparison are decoded at this rate, so seconds become indices in the same way:
 * 0.2 s is sample 2205.
 */
const RATE = 11025;
const run = promisify(execFile);

/** A file's audio as mono samples at 11025 Hz, decoded by FFmpeg. */
async function samples(file: string): Promise<Float32Array> {
  // At 4 bytes a sample the output is 44100 bytes a second. The default limit of execFile, 1 MiB,
  // would be passed after about 24 s of audio, while 1 << 28 bytes hold about 101 minutes.
  const { stdout } = await run(await ffmpegBinary(), ['-v', 'error', '-i', file, '-ac', '1', '-ar', String(RATE), '-f', 'f32le', '-'], { encoding: 'buffer', maxBuffer: 1 << 28 });
  // The byte offset is passed because a Node buffer may begin inside a larger ArrayBuffer.
  return new Float32Array(stdout.buffer, stdout.byteOffset, stdout.byteLength / 4);
}

/** The best normalised correlation of a's stretch [from, from + seconds) with b's at `at`, over lags of ±0.1 s. */
function correlation(a: Float32Array, from: number, b: Float32Array, at: number, seconds: number): number {
  const n = Math.round(seconds * RATE);
  const x = a.subarray(Math.round(from * RATE), Math.round(from * RATE) + n);
  let best = -1;
  // Encoding can shift the sound by a few milliseconds, which at lag 0 alone would look like a
  // different signal. The search goes 1103 samples either way in steps of 3, about 0.27 ms each.
  for (let lag = -Math.round(0.1 * RATE); lag <= Math.round(0.1 * RATE); lag += 3) {
    const start = Math.round(at * RATE) + lag;
    // subarray would count a negative start from the end of the array and compare the wrong
    // stretch.
    if (start < 0) continue;
    const y = b.subarray(start, start + n);
    let xy = 0;
    let xx = 0;
    let yy = 0;
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      xy += x[i] * y[i];
      xx += x[i] * x[i];
      yy += y[i] * y[i];
    }
    // Dividing by both energies takes the volume out: equal shapes give 1 even if one is quieter,
    // and unrelated ones stay near 0.
    best = Math.max(best, xy / Math.sqrt(xx * yy));
  }
  return best;
}

describe('ringtone cutter', () => {
  let s: Session;
  let songPath: string;
  const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
  const real = (devicePath: string) => s.host.dfs.resolve(devicePath);

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    const songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as { _data: string; _display_name_wo_ext: string }[];
    songPath = songs.find((x) => x._display_name_wo_ext === SONG)!._data;
  });
  afterAll(async () => s?.close());
  beforeEach(async () => {
    await s.open('/#/dev/tools');
    await s.page.getByTestId('open-cutter').waitFor();
  });

  const cutter = () => s.page.getByTestId('ringtone-cutter');
  const selection = async () => [Number(await cutter().getAttribute('data-start')), Number(await cutter().getAttribute('data-end'))];

  async function openCutter(): Promise<void> {
    await s.page.getByTestId('open-cutter').click();
    const browser = s.page.getByTestId('audios-view');
    await browser.getByTestId('tab-1').click();
    // The row is found by its exact title, so neither the list's order nor a longer title
    // containing this one matters.
    await browser.getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(SONG, { exact: true }) }).click();
    await expect.poll(() => cutter().getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
    await cutter().getByTestId('end-handle').waitFor();
  }

  /** Drags a handle sideways by `logical` stage pixels, as a person would. */
  async function drag(handle: string, logical: number): Promise<void> {
    // The stage is 390 logical pixels high and scaled to the window's height. In a window 780 px
    // high the scale is 2, and a drag of 30 logical pixels moves the mouse 60 px.
    const scale = await s.page.evaluate(() => window.innerHeight / 390);
    const box = (await cutter().getByTestId(handle).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    // Twenty small moves give the page a run of pointer events instead of one jump; the last, at i
    // = 20, lands on the full distance.
    for (let i = 1; i <= 20; i++) await s.page.mouse.move(x + (logical * scale * i) / 20, y);
    await s.page.mouse.up();
  }

  /** Selects 5 s to 20 s by the handles, 30 px a second at full zoom. */
  async function select5to20(): Promise<[number, number]> {
    // The order matters, because dragging the start handle carries the end along. The end goes to
    // 15 s first, then moving the start by 5 s turns 0 to 15 into 5 to 20.
    await drag('end-handle', 15 * 30);
    await drag('start-handle', 5 * 30);
    const [start, end] = await selection();
    expect(Math.abs(start - 5000)).toBeLessThan(100);
    expect(Math.abs(end - 20_000)).toBeLessThan(100);
    // Returns the values really reached, which may be up to 100 ms off, so that file lengths can
    // be held against them.
    return [start, end];
  }

  async function resultFile(folder: string): Promise<string> {
    const done = s.page.getByTestId('process-done');
    await expect.poll(() => done.getAttribute('data-ready'), { timeout: 90_000 }).toBe('true');
    return `${APP}/${folder}/${await done.getByTestId('done-name').textContent()}`;
  }

  it('opens on the empty selection with both handles on the band from the first frame, each taking a drag', async () => {
    // Every frame until a little after the cutter is ready: each handle drawn must lie inside the band.
    const offBand = s.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const out: string[] = [];
          // Counted down only once the cutter reports ready, so the frames before that are watched
          // however long loading takes.
          let framesLeft = 30;
          const step = () => {
            const band = document.querySelector('[data-testid="cutter-band"]')?.getBoundingClientRect();
            for (const id of ['start-handle', 'end-handle']) {
              const handle = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
              // Half a pixel is allowed for rounding. A missing band or handle is skipped, as
              // neither exists before the cutter opens.
              if (band && handle && (handle.left < band.left - 0.5 || handle.right > band.right + 0.5)) out.push(`${id} at ${handle.left.toFixed(0)}`);
            }
            if (document.querySelector('[data-testid="ringtone-cutter"][data-ready="true"]')) framesLeft--;
            if (framesLeft > 0) requestAnimationFrame(step);
            else resolve([...new Set(out)]);
          };
          step();
        }),
    );
    // The watch is already running in the page, its promise not yet awaited, so the cutter's first
    // drawn frame falls under it.
    await openCutter();
    expect(await offBand).toEqual([]);
    expect(await selection()).toEqual([0, 0]);
    for (const handle of ['start-handle', 'end-handle']) {
      const box = (await cutter().getByTestId(handle).boundingBox())!;
      // Both handles stand at 0 here. Asking which element lies at the middle of each one shows
      // that neither covers the other where a drag would grab it.
      const hit = await s.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid$="-handle"]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit).toBe(handle);
    }
    await drag('end-handle', 3 * 30);
    const [, end] = await selection();
    expect(Math.abs(end - 3000)).toBeLessThan(100);
    await drag('start-handle', 2 * 30);
    const [start, moved] = await selection();
    expect(Math.abs(start - 2000)).toBeLessThan(100);
    // The start moved by 2 s and the end must have moved by the same, keeping the length: 0 to 3 s
    // becomes 2 to 5 s.
    expect(Math.abs(moved - end - 2000)).toBeLessThan(100);
  });

  it('shows the toast for an empty selection, trims 5-20 s into a 15 s file, and a cut keeps both parts', async () => {
    await openCutter();
    await cutter().getByTestId('cutter-save').click();
    await expect.poll(() => s.page.getByText('Start and end values are the same. Please try again.').count()).toBe(1);
    // The toast must replace the export, so no progress screen may have opened.
    expect(await s.page.getByTestId('save-process').count()).toBe(0);

    const [start, end] = await select5to20();
    await cutter().getByTestId('cutter-save').click();
    const trimmed = await resultFile('trims');
    expect(trimmed).toMatch(/\/trims\/trim_\d+\.aac$/);
    const trimLength = (await probeAudio(await real(trimmed))).duration;
    expect(Math.abs(trimLength - 15)).toBeLessThan(0.1);
    expect(Math.abs(trimLength - (end - start) / 1000)).toBeLessThan(0.1);

    // back from the result finds the selection intact
    await s.page.getByTestId('process-done').getByTestId('bar-icon').click();
    expect(await selection()).toEqual([start, end]);

    await cutter().getByTestId('mode-cut').click();
    await cutter().getByTestId('cutter-save').click();
    const cut = await resultFile('cut');
    expect(cut).toMatch(/\/cut\/cut_\d+\.aac$/);
    const songFile = await real(songPath);
    const length = (await probeAudio(songFile)).duration;
    // A cut drops the selection and joins the rest: a 60 s song without 5 to 20 s would leave 45
    // s.
    expect(Math.abs((await probeAudio(await real(cut))).duration - (length - (end - start) / 1000))).toBeLessThan(0.1);
    const [song, out] = await Promise.all([samples(songFile), samples(await real(cut))]);
    // This stretch runs from 0.2 to 4.7 s and ends before the cut at about 5 s, so it has the same
    // place in both files.
    expect(correlation(song, 0.2, out, 0.2, 4.5)).toBeGreaterThan(0.9);
    // What stood half a second after the selection's end, near 20.5 s in the song, must now stand
    // half a second after its start, near 5.5 s in the result. The half second keeps the
    // comparison clear of the joint.
    expect(correlation(song, end / 1000 + 0.5, out, start / 1000 + 0.5, 4)).toBeGreaterThan(0.9);
    // A cache folder that does not exist counts as empty. Polling allows the working files to
    // disappear a little after the result is shown.
    await expect.poll(async () => (await fs.readdir(await real(CACHE)).catch(() => [])).filter((f) => f.startsWith('cut'))).toEqual([]);
  });

  it('zooms, steps the spinners within their limits, and changes the song for a fresh cutter', async () => {
    await openCutter();
    await cutter().getByTestId('start-spinner-minus').click();
    await cutter().getByTestId('end-spinner-minus').click();
    // Both values are already 0, so the minus buttons must leave them there and not go negative.
    expect(await selection()).toEqual([0, 0]);
    await cutter().getByTestId('end-spinner-plus').click();
    await cutter().getByTestId('end-spinner-plus').click();
    await cutter().getByTestId('start-spinner-plus').click();
    // One step is 100 ms. Two on the end give 0 and 200, then one on the start moves both, which
    // gives 100 and 300 and keeps the length at 0.2 s.
    expect(await selection()).toEqual([100, 300]);
    expect(await cutter().getByTestId('cutter-length').textContent()).toBe('0:00.2');
    const band = cutter().getByTestId('cutter-band');
    // the wave's canvas is as wide as the band shows, not as the song's 30 px a second
    await band.locator('canvas').waitFor();
    const sizes = await band.evaluate((el) => {
      const canvas = el.querySelector('canvas')!;
      const pixels = (window.innerHeight / 390) * (window.devicePixelRatio || 1);
      return { canvas: canvas.width, band: el.clientWidth, bandPixels: el.clientWidth * pixels, content: el.scrollWidth };
    });
    // The song must be far wider than its view, otherwise the limit on the canvas below would
    // prove nothing.
    expect(sizes.content).toBeGreaterThan(3 * sizes.band);
    expect(sizes.canvas).toBeLessThanOrEqual(Math.ceil(sizes.bandPixels) + 1);
    const before = sizes.content;
    await cutter().getByTestId('zoom-out').click();
    await cutter().getByTestId('mode-cut').click();
    expect(await band.evaluate((el) => el.scrollWidth)).toBe(before);
    expect(await cutter().getAttribute('data-mode')).toBe('1');

    await cutter().getByTestId('cutter-change-song').click();
    const browser = s.page.getByTestId('audios-view');
    await browser.getByTestId('tab-1').click();
    await browser.getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText('08 Velocity', { exact: true }) }).click();
    await expect.poll(() => cutter().getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
    // The earlier selection of 100 to 300 and cut mode must not carry over to the new song.
    expect(await selection()).toEqual([0, 0]);
    expect(await cutter().getAttribute('data-mode')).toBe('0');
  });
});
