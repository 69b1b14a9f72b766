/*
 * Drives the merger, mixer and cutter pages in a browser and judges the exports by probing the
 * files they leave on disk. One session, started once, serves all the tests, so files written by
 * one test are still there for the next, while the page is opened afresh before each. An export
 * test picks songs in the browser page, saves, turns the name on the result page into a device
 * path and compares that file's codec and length with those of the source songs. Paths are device
 * paths throughout and must be resolved before the file system or the probe can use them.
 */
import fs from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateAudio, probeAudio } from '../../host/transcoder/test_media';
import type { ChannelValue } from '../../protocol/values';
import { startSession, waitForFirstScan, type Session } from './harness';

/**
 * Registry calls made from here have no page behind them, so a handler that calls back through
 * this context gets null.
 */
const ctx = { invoke: async () => null };
const APP = '/storage/emulated/0/music/Kelvanor';

interface StoreSong {
  _data: string;
  _display_name_wo_ext: string;
}

describe('export tools', () => {
  let s: Session;
  let songs: StoreSong[];
  // Reaches the host's channel handlers directly, without going through the page; a method without
  // arguments is sent null.
  const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
  const real = (devicePath: string) => s.host.dfs.resolve(devicePath);
  // Looks only in the list read before the first test, so a song scanned in later is not found
  // here and the lookup throws.
  const pathOf = (name: string) => songs.find((x) => x._display_name_wo_ext === name)!._data;

  /** A device file's audio length in seconds, by FFprobe (AAC counted by its frames). */
  async function probe(devicePath: string): Promise<number> {
    return (await probeAudio(await real(devicePath))).duration;
  }
  async function isAac(devicePath: string): Promise<boolean> {
    return (await probeAudio(await real(devicePath))).codec === 'aac';
  }


  /** The names in an app folder; none while it does not exist yet. */
  async function filesIn(folder: string): Promise<string[]> {
    const names = await fs.readdir(await real(`${APP}/${folder}`)).catch(() => []);
    // Directory order is not guaranteed, and the callers compare two listings element by element.
    return names.sort();
  }


  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    // The song list below is read once and kept, so the scan has to be over first or demo songs
    // could be absent from it.
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as StoreSong[];
  });
  // The session is undefined if starting it failed; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(async () => s?.close());
  beforeEach(async () => {
    await s.open('/#/dev/tools');
    await s.page.getByTestId('open-merger').waitFor();
  });

  const browser = () => s.page.getByTestId('audios-view');
  // The title must match in full, so a name that is merely part of a longer title does not select
  // that row too.
  const row = (name: string) => browser().getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(name, { exact: true }) });

  /** Picks songs on a page (TRACKS unless told), in order, and presses Next. */
  async function pick(opener: string, names: string[], tab = 1): Promise<void> {
    await s.page.getByTestId(opener).click();
    await browser().getByTestId(`tab-${tab}`).click();
    // Rows are clicked only after the page reports its loading as over, so that the clicks land on
    // the list of the chosen tab.
    await expect.poll(() => browser().getByTestId('page-area').getAttribute('data-loading')).toBe('false');
    // The clicks run one after another because the order of picking becomes the order of the list
    // on the next page.
    for (const name of names) await row(name).click();
    await browser().getByTestId('next-button').click();
  }

  /** Waits for the result page and gives the output's device path from its name. */
  async function resultFile(folder: string): Promise<string> {
    const done = s.page.getByTestId('process-done');
    // The export does real audio work, hence the long limit. The name is read only after the page
    // says it is ready.
    await expect.poll(() => done.getAttribute('data-ready'), { timeout: 90_000 }).toBe('true');
    return `${APP}/${folder}/${await done.getByTestId('done-name').textContent()}`;
  }

  /** Plays the result by pointer and sees its time move. */
  async function playsResult(): Promise<void> {
    const done = s.page.getByTestId('process-done');
    const time = done.getByTestId('done-time');
    // The time is compared as text, so playback has to run until the displayed value changes, not
    // merely start.
    const before = await time.textContent();
    await done.getByTestId('done-play').click();
    // The icon shows what the next press would do: "pause" means that sound is playing, "play"
    // that it is stopped.
    await expect.poll(() => done.getByTestId('done-play').getAttribute('data-icon')).toBe('pause');
    await expect.poll(() => time.textContent(), { timeout: 10_000 }).not.toBe(before);
    await done.getByTestId('done-play').click();
    await expect.poll(() => done.getByTestId('done-play').getAttribute('data-icon')).toBe('play');
    // a press on the slider while paused moves the position and does not play
    const paused = await time.textContent();
    const slider = (await done.getByTestId('done-position').boundingBox())!;
    // Three quarters along the slider is far from the position reached after a short play, so the
    // displayed time must differ.
    await s.page.mouse.click(slider.x + slider.width * 0.75, slider.y + slider.height / 2);
    await expect.poll(() => time.textContent()).not.toBe(paused);
    // Playback started by the press could show up a little later, so the icon is read after a
    // pause and not at once.
    await s.page.waitForTimeout(500);
    expect(await done.getByTestId('done-play').getAttribute('data-icon')).toBe('play');
  }

  it('merges three songs, reordered by a long-press drag, into an AAC file as long as all three', async () => {
    const names = ['01 Dusty Porch', '02 Harbour Lights', '08 Velocity'];
    await pick('open-merger', names);
    const merger = s.page.getByTestId('audio-merger');
    await expect.poll(() => merger.getByTestId('bar-title').textContent()).toBe('3 files to be merged');
    expect(await merger.getByTestId('merge-name').inputValue()).toBe('3FilesMerged');

    // the first row, held and dragged below the last one
    const rows = merger.getByTestId('merge-row');
    // Both boxes are measured before the press, because rows may shift once the drag has begun.
    const first = (await rows.nth(0).boundingBox())!;
    const last = (await rows.nth(2).boundingBox())!;
    await s.page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await s.page.mouse.down();
    // The button is held still first so that the press counts as a long press and the moves after
    // it as a drag.
    await s.page.waitForTimeout(700);
    // Moves in ten equal steps to a point just below the last row. With rows 50 high at 100, 150
    // and 200, the pointer starts at 125, travels 200 + 40 - 100 = 140 in steps of 14, and ends at
    // 265, past the last row's bottom edge at 250.
    for (let i = 1; i <= 10; i++) await s.page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 + ((last.y + last.height * 0.8 - first.y) * i) / 10);
    await s.page.mouse.up();
    await expect.poll(async () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['02 Harbour Lights', '08 Velocity', '01 Dusty Porch']);

    // A slash cannot stand in a file name. The output is expected to carry an underscore in its
    // place, followed by another underscore and digits.
    await merger.getByTestId('merge-name').fill('trip / mix');
    await merger.getByTestId('merge-save').click();
    const out = await resultFile('merges');
    expect(out).toMatch(/\/merges\/trip _ mix_\d+\.aac$/);
    const lengths = await Promise.all(names.map((n) => probe(pathOf(n))));
    expect(await isAac(out)).toBe(true);
    // Songs of 10, 20 and 30 seconds would have to give a file between 59.9 and 60.1 seconds long.
    expect(Math.abs((await probe(out)) - lengths.reduce((a, b) => a + b, 0))).toBeLessThan(0.1);
    await playsResult();

    // The back icon of the result page must lead to the merger again.
    await s.page.getByTestId('process-done').getByTestId('bar-icon').click();
    await merger.waitFor();
  });

  it('under two songs the save is dimmed and does nothing; removing and adding songs changes the list', async () => {
    await pick('open-merger', ['01 Dusty Porch', '02 Harbour Lights']);
    const merger = s.page.getByTestId('audio-merger');
    // a row's name follows its tile at the left; only the remove icon stands at the right
    const gapAfterTile = await merger.getByTestId('merge-row-name').first().evaluate((name) => {
      // A range around the text measures where the letters begin, whereas the element's own box
      // could start further left.
      const text = document.createRange();
      text.selectNodeContents(name);
      const tile = name.previousElementSibling!.previousElementSibling!.getBoundingClientRect();
      // The gap is scaled to a window 390 units high: 20 pixels in a window 780 pixels high count
      // as 10, which lies within the limits below.
      return (text.getBoundingClientRect().left - tile.right) / (window.innerHeight / 390);
    });
    expect(gapAfterTile).toBeGreaterThanOrEqual(9);
    expect(gapAfterTile).toBeLessThan(12);
    await merger.getByTestId('merge-row-remove').first().click();
    expect(await merger.getByTestId('merge-save').getAttribute('data-enabled')).toBe('false');
    await merger.getByTestId('merge-save').click();
    // The save page must not appear, and that can be checked only after giving it time to do so.
    await s.page.waitForTimeout(300);
    expect(await s.page.getByTestId('save-process').count()).toBe(0);
    await merger.getByTestId('merge-add').click();
    await browser().getByTestId('tab-1').click();
    await row('08 Velocity').click();
    await browser().getByTestId('next-button').click();
    await expect.poll(() => merger.getByTestId('bar-title').textContent()).toBe('2 files to be merged');
    // The song left after the removal keeps its place and the added one goes to the end.
    expect(await merger.getByTestId('merge-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['02 Harbour Lights', '08 Velocity']);
    expect(await merger.getByTestId('merge-save').getAttribute('data-enabled')).toBe('true');
  });

  // The last column computes the expected length: for songs of 20 and 35 seconds, Math.min expects
  // 20 and Math.max 35.
  it.each([
    ['shortest', 'mixer-shortest', Math.min],
    ['longest', 'mixer-longest', Math.max],
  ])('mixes two songs for the %s length into an AAC file in the mix folder', async (_type, button, pickLength) => {
    const names = ['01 Dusty Porch', '08 Velocity'];
    await pick('open-mixer', names);
    const mixer = s.page.getByTestId('audio-mixer');
    // The controls are used only once the mixer has finished loading its songs.
    await expect.poll(() => mixer.getAttribute('data-loading'), { timeout: 30_000 }).toBe('false');
    expect(await mixer.getByTestId('mixer-name').inputValue()).toBe('__mix');
    await mixer.getByTestId(button).click();
    await mixer.getByTestId('mixer-save').click();
    const out = await resultFile('mix');
    expect(out).toMatch(/\/mix\/__mix_\d+\.aac$/);
    const lengths = await Promise.all(names.map((n) => probe(pathOf(n))));
    expect(await isAac(out)).toBe(true);
    expect(Math.abs((await probe(out)) - pickLength(...lengths))).toBeLessThan(0.1);
    await playsResult();
  });

  it('NO keeps the export running; YES stops it, leaves, and no file is left behind', async () => {
    // Earlier merges may already be in the folder, so the check at the end is against this listing
    // and not against an empty folder.
    const before = await filesIn('merges');
    // the first test's merge of these three took about 15 s on the host
    await pick('open-merger', ['01 Dusty Porch', '02 Harbour Lights', '08 Velocity']);
    await s.page.getByTestId('merge-save').click();
    const progress = s.page.getByTestId('save-process');
    await progress.waitFor();
    await progress.getByTestId('bar-icon').click();
    await s.page.getByTestId('cancel-no').click();
    expect(await s.page.getByTestId('cancel-dialog').count()).toBe(0);
    expect(await progress.getAttribute('data-state')).toBe('running');
    // Escape has to bring up the same question as the bar icon, since the YES button is pressed
    // next with nothing else opening it.
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('cancel-yes').click();
    await s.page.getByTestId('audio-merger').waitFor();
    expect(await progress.count()).toBe(0);
    // long enough for the job to have finished, had it not been stopped
    await s.page.waitForTimeout(20_000);
    expect(await filesIn('merges')).toEqual(before);
  });

  it('a failed export shows its error and a way back', async () => {
    const kept = `${APP}/record/kept.wav`;
    const victim = `${APP}/record/gone.wav`;
    await fs.mkdir(await real(`${APP}/record`), { recursive: true });
    for (const file of [kept, victim]) {
      await generateAudio(await real(file), 'sine=frequency=440:duration=5');
      // Writing the file is not enough: the store has to scan it before the song can be picked in
      // the browser page.
      await call('kelvanor/media_store', 'scanFile', { path: file });
    }
    await pick('open-merger', ['kept', 'gone'], 0);
    // Removed after picking, so the merger already holds an entry for a song whose file no longer
    // exists when the export starts.
    await fs.rm(await real(victim));
    // The browser logs the refused request for the removed song's sound: no such file, or, for a
    // request the host had begun to serve when the file went, a file it cannot decode.
    s.expectConsoleError({ text: /^Failed to load resource: the server responded with a status of (404|422) /, url: /\/api\/pcm\?path=[^&]*gone\.wav/ });
    await s.page.getByTestId('merge-save').click();
    const progress = s.page.getByTestId('save-process');
    await expect.poll(() => progress.getAttribute('data-state'), { timeout: 30_000 }).toBe('failed');
    expect(await progress.getByTestId('export-error').textContent()).toBe('The conversion failed.');
    await progress.getByTestId('bar-icon').click();
    await s.page.getByTestId('audio-merger').waitFor();
  });

  it('opens the merger, the mixer and the cutter from the console\'s tools menu, which is still open afterwards', async () => {
    // Granted on the host beforehand, because this test enters through the app's normal start and
    // not through the tools page.
    for (const permission of ['storage', 'audio', 'microphone']) await call('kelvanor/permissions', 'setGranted', { permission, granted: true });
    await s.open('/');
    await s.page.getByText('Skip', { exact: true }).click();
    await expect.poll(() => s.page.getByTestId('start-button').isDisabled(), { timeout: 15_000 }).toBe(false);
    await s.page.getByTestId('start-button').click();
    await s.page.getByTestId('home').waitFor();
    await s.page.getByTestId('menu-button').click();

    await s.page.getByTestId('tile-merger').click();
    await browser().getByTestId('tab-1').click();
    for (const name of ['01 Dusty Porch', '08 Velocity']) await row(name).click();
    await browser().getByTestId('next-button').click();
    const merger = s.page.getByTestId('audio-merger');
    await expect.poll(() => merger.getByTestId('bar-title').textContent()).toBe('2 files to be merged');
    await merger.getByTestId('bar-icon').click();
    await expect.poll(() => s.page.getByTestId('more-options').isVisible()).toBe(true);

    // The next tile is pressed without touching the menu button again, which works only if the
    // menu stayed open behind the tool.
    await s.page.getByTestId('tile-mixer').click();
    await browser().getByTestId('tab-1').click();
    for (const name of ['01 Dusty Porch', '08 Velocity']) await row(name).click();
    await browser().getByTestId('next-button').click();
    const mixer = s.page.getByTestId('audio-mixer');
    await expect.poll(() => mixer.getAttribute('data-loading'), { timeout: 30_000 }).toBe('false');
    // the master volume two steps down, applied; the pop-up opens again at that value
    await mixer.getByTestId('mixer-master-volume').click();
    await s.page.getByTestId('volume-minus').click();
    await s.page.getByTestId('volume-minus').click();
    // Two presses lead to 98%, so each press takes off one point from a starting value of 100%.
    expect(await s.page.getByTestId('volume-percent').textContent()).toBe('98%');
    await s.page.getByTestId('volume-apply').click();
    await mixer.getByTestId('mixer-master-volume').click();
    expect(await s.page.getByTestId('volume-percent').textContent()).toBe('98%');
    await s.page.getByTestId('volume-cancel').click();
    await mixer.getByTestId('mixer-play').click();
    await expect.poll(() => mixer.getByTestId('mixer-play').getAttribute('data-icon')).toBe('pause');
    await mixer.getByTestId('mixer-play').click();
    await expect.poll(() => mixer.getByTestId('mixer-play').getAttribute('data-icon')).toBe('play');
    // Escape must not leave the mixer; the bar icon pressed afterwards does.
    await s.page.keyboard.press('Escape');
    expect(await mixer.isVisible()).toBe(true);
    await mixer.getByTestId('bar-icon').click();
    await expect.poll(() => s.page.getByTestId('more-options').isVisible()).toBe(true);

    await s.page.getByTestId('tile-cutter').click();
    await browser().getByTestId('tab-1').click();
    // For the cutter a click on one song is enough; no Next button follows.
    await row('08 Velocity').click();
    const cutter = s.page.getByTestId('ringtone-cutter');
    await expect.poll(() => cutter.getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
    await cutter.getByTestId('bar-icon').click();
    await expect.poll(() => s.page.getByTestId('more-options').isVisible()).toBe(true);
  });
});
