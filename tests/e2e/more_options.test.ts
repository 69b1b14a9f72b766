/*
 * Drives the console's More Options menu in one browser session: it opens each tile and returns,
 * then records in the beat maker and inspects the resulting WAV files on disk. The three tests
 * share one page and run in order, each starting from the console with the menu closed. Setup
 * talks to the host registry directly for permissions and the extra song, while the tests
 * themselves click through the page. Sound is judged by the master stage's level in dB, and
 * recordings by their header, length and size.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readWavLayout } from '../../host/recorder/wav_format';
import { probeWav } from '../../host/recorder/wav_probe';
import { generateAudio } from '../../host/transcoder/test_media';
import type { ChannelValue } from '../../protocol/values';
import { startSession, waitForFirstScan, type Session } from './harness';
import { pickSongs } from './song_picker';

/**
 * The context for registry calls made without a page: whatever a handler invokes through it gets
 * null back.
 */
const ctx = { invoke: async () => null };
const SONG = '/storage/emulated/0/Music/My Song.mp3';

describe('the More Options menu from the console', () => {
  let s: Session;
  const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
  const id = (testId: string) => s.page.getByTestId(testId);
  const browser = () => id('audios-view');
  // Matching the title exactly keeps a row whose longer title merely contains `name` out of the
  // result.
  const row = (name: string) => browser().getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(name, { exact: true }) });
  const recordDir = () => path.join(s.dataRoot, 'storage', 'music', 'Kelvanor', 'record');
  // A record folder that cannot be read, as before a first recording creates it, counts as empty.
  // Sorting makes the order independent of the file system.
  const wavs = async () => (await fs.readdir(recordDir()).catch(() => [])).filter((f) => f.endsWith('.wav')).sort();
  const menuOpen = () => expect.poll(() => id('more-options').isVisible()).toBe(true);
  /** The master stage's loudest RMS over `ms`. */
  const loudest = (ms: number) =>
    s.page.evaluate(async (span) => {
      // Runs inside the page, which is why the span is passed as an argument and not captured. It
      // reads the level about every 50 ms, so 300 ms gives some six readings. Starting from
      // -Infinity lets even a very quiet first reading replace it.
      let top = -Infinity;
      const end = performance.now() + span;
      while (performance.now() < end) {
        top = Math.max(top, window.__masterTap!.level().rmsDb);
        await new Promise((r) => setTimeout(r, 50));
      }
      return top;
    }, ms);

  const pick = (names: string[]) => pickSongs(s.page, names);

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    await waitForFirstScan(s.host);
    for (const permission of ['storage', 'audio', 'microphone']) await call('kelvanor/permissions', 'setGranted', { permission, granted: true });
    // The file is written after the first scan has finished, so the `scanFile` call that follows
    // is what brings it into the media store for the later picks.
    await generateAudio(await s.host.dfs.resolve(SONG), 'sine=frequency=330:duration=40');
    await call('kelvanor/media_store', 'scanFile', { path: SONG });
    await s.open('/');
    await s.page.getByText('Skip', { exact: true }).click();
    await s.page.locator('[data-testid=start-button]:not([disabled])').waitFor({ timeout: 15_000 });
    await id('start-button').click();
    await id('home').waitFor();
  });
  afterAll(async () => s?.close());

  it('opens every tile in turn and comes back to the menu still open', async () => {
    await id('menu-button').click();

    await id('tile-sampler-store').click();
    await id('sampler-view').waitFor();
    await id('sampler-view-back').click();
    await menuOpen();

    await id('tile-beat-maker').click();
    await id('beat-maker').waitFor();
    await id('beat-back').click();
    await menuOpen();

    await id('tile-cutter').click();
    await pick(['08 Velocity']);
    // Leaves the cutter only once the song is ready, so the way back is tried from a fully loaded
    // view. The mixer below is handled the same way through `data-loading`.
    await expect.poll(() => id('ringtone-cutter').getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
    await id('ringtone-cutter').getByTestId('bar-icon').click();
    await menuOpen();

    await id('tile-merger').click();
    await pick(['01 Dusty Porch', '08 Velocity']);
    await expect.poll(() => id('audio-merger').getByTestId('bar-title').textContent()).toBe('2 files to be merged');
    await id('audio-merger').getByTestId('bar-icon').click();
    await menuOpen();

    await id('tile-mixer').click();
    await pick(['01 Dusty Porch', '08 Velocity']);
    await expect.poll(() => id('audio-mixer').getAttribute('data-loading'), { timeout: 30_000 }).toBe('false');
    await id('audio-mixer').getByTestId('bar-icon').click();
    await menuOpen();

    await id('tile-skins').click();
    await id('skins-back').click();
    await menuOpen();

    // The auto mix starts playing; back asks first, YES leaves.
    await id('tile-automix').click();
    // Polls windows of 300 ms until one peaks above -40 dB, which allows for the time the mix
    // needs to load and start.
    await expect.poll(() => loudest(300), { timeout: 20_000 }).toBeGreaterThan(-40);
    await id('auto-mix-back').click();
    await id('stop-am-yes').click();
    await id('auto-mix').waitFor({ state: 'detached' });
    await menuOpen();

    // Record closes the menu first; with empty decks the console then refuses.
    await id('tile-record').click();
    await expect.poll(() => s.page.getByRole('status').textContent()).toBe('Please load tracks before recording!');
    // `count` looks once without waiting, so it has to follow the poll above: by the time the
    // refusal shows, the menu must already be gone.
    expect(await id('more-options').count()).toBe(0);
  });

  it('records ten seconds in the beat maker over a backing song while pads are tapped, and keeps the WAV', async () => {
    await id('menu-button').click();
    await id('tile-beat-maker').click();
    const maker = id('beat-maker');
    await maker.waitFor();
    const label = (button: string) => maker.getByTestId(`beat-${button}-label`).textContent();

    // A pad sounds on its own, once what the last test played has died away.
    await expect.poll(() => loudest(300), { timeout: 10_000 }).toBeLessThan(-60);
    // The wait for silence comes first because leftover sound would satisfy the loudness check
    // below without the pad playing.
    await maker.getByTestId('beat-pad-c1.mp3').click();
    expect(await loudest(800)).toBeGreaterThan(-40);

    expect(await label('play')).toBe('Play');
    await maker.getByTestId('beat-play-button').click();
    // Pressing play with no song chosen must leave the label alone. Once a song has been picked,
    // the same button turns to "Stop".
    expect(await label('play')).toBe('Play');
    expect(await label('select')).toBe('Select music');
    await maker.getByTestId('beat-select-button').click();
    await pick(['My Song']);
    await expect.poll(() => label('select')).toBe('My Song');
    await maker.getByTestId('beat-play-button').click();
    await expect.poll(() => label('play')).toBe('Stop');
    expect(await loudest(500)).toBeGreaterThan(-40);

    expect(await label('record')).toBe('Record');
    await maker.getByTestId('beat-record-button').click();
    await expect.poll(() => label('record')).toBe('Stop');
    const started = Date.now();
    const files = ['c1.mp3', 'c2.mp3', 'c5.mp3', 'c8.mp3'];
    // The clock is read only between rounds, and a round of four pads takes at least 1.6 s.
    // Recording can therefore run somewhat past ten seconds, which the 13 s upper bound further
    // down leaves room for.
    while (Date.now() - started < 10_000) {
      for (const file of files) {
        await maker.getByTestId(`beat-pad-${file}`).click();
        await s.page.waitForTimeout(400);
      }
      // Halfway through, the bank is switched once: after the click `data-bank` is no longer '0',
      // so later rounds skip this block.
      if (Date.now() - started > 5000 && (await maker.getAttribute('data-bank')) === '0') {
        await maker.getByTestId('beat-bank').click();
        // The array is changed in place, after the inner loop has finished with it, so the next
        // round taps the new bank's pads.
        files.splice(0, files.length, 'c21.mp3', 'c24.mp3', 'c212.mp3');
      }
    }
    await maker.getByTestId('beat-record-button').click();
    await expect.poll(() => label('record')).toBe('Record');

    // Takes the first name in sorted order, which is the new recording as long as the folder held
    // none before this test.
    const [wav] = await wavs();
    expect(wav).toMatch(/^\d+\.wav$/);
    const probed = await probeWav(path.join(recordDir(), wav));
    expect(probed).toMatchObject({ codec: 'pcm_s16le', sampleRate: 88000, channels: 1 });
    expect(probed.seconds).toBeGreaterThan(9.5);
    expect(probed.seconds).toBeLessThan(13);

    await maker.getByTestId('beat-play-button').click();
    await expect.poll(() => label('play')).toBe('Play');
    await maker.getByTestId('beat-back').click();
    await menuOpen();
    // The recording is in the song browser's recordings.
    await id('more-options-close').click();
    await id('add-music-A').click();
    await browser().getByTestId('tab-0').click();
    // The browser lists a recording under its file name without the extension, so `123.wav` is
    // looked for as `123`, and deck A must show the same title.
    const stem = wav.replace(/\.wav$/, '');
    await expect.poll(() => browser().getByTestId('row-title').allTextContents(), { timeout: 15_000 }).toContain(stem);
    // The browser is left by a pick: the recording goes onto deck A.
    await row(stem).click();
    await expect.poll(() => id('title-a').textContent(), { timeout: 15_000 }).toBe(stem);
  });

  it('stops and keeps a recording when the beat maker is left while it records, and leaves nothing playing', async () => {
    // The recording kept by the previous test is still in the folder, so the names present now are
    // noted and subtracted later.
    const before = await wavs();
    await id('menu-button').click();
    await id('tile-beat-maker').click();
    const maker = id('beat-maker');
    await maker.waitFor();
    await maker.getByTestId('beat-select-button').click();
    await pick(['My Song']);
    await expect.poll(() => maker.getByTestId('beat-select-label').textContent()).toBe('My Song');
    await maker.getByTestId('beat-play-button').click();
    await maker.getByTestId('beat-record-button').click();
    await expect.poll(() => maker.getByTestId('beat-record-label').textContent()).toBe('Stop');
    // Three seconds of recording leave a margin over the 2.5 s the kept file must hold.
    await s.page.waitForTimeout(3000);
    await s.page.keyboard.press('Escape');
    await menuOpen();

    let kept: string[] = [];
    // The assignment inside the poll keeps the list from the last attempt, so `kept[0]` below is
    // the one new file.
    await expect.poll(async () => (kept = (await wavs()).filter((f) => !before.includes(f))).length).toBe(1);
    const file = path.join(recordDir(), kept[0]);
    // A stopped recording's header holds its final data size.
    const finished = async () => {
      const bytes = await fs.readFile(file);
      // 44 bytes is the size of a plain PCM WAV header, so a finished file of 1044 bytes must
      // declare 1000 bytes of data. A header that cannot be read yet gives undefined, which
      // compares false and lets the poll go on.
      return readWavLayout(bytes)?.dataSize === bytes.length - 44;
    };
    await expect.poll(finished, { timeout: 15_000 }).toBe(true);
    expect((await probeWav(file)).seconds).toBeGreaterThan(2.5);
    // Comparing the size a second apart shows that nothing is still being appended after the
    // header was completed.
    const length = (await fs.stat(file)).size;
    await s.page.waitForTimeout(1000);
    expect((await fs.stat(file)).size).toBe(length);
    expect(await loudest(500)).toBeLessThan(-60);
  });
});
