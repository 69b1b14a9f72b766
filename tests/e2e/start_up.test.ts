/*
 * Drives the app in a browser through its first-run screens and its console, in three suites that
 * each start their own session before their tests and close it afterwards. In the first and third
 * suites the tests run on one shared page in file order: a later test begins on the screen, and
 * with the marker, permissions, loaded decks or skin, that an earlier one left. The second suite
 * uses the session's page once and then a new browser context for each remaining test. The page
 * reacts asynchronously, so results that take time are polled, and plain checks mostly follow once
 * a poll or wait has shown that the page has settled.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { probeWav } from '../../host/recorder/wav_probe';
import { startSession, waitForFirstScan, type Session } from './harness';

/** Responses the page asked for and did not get. */
function watchMissing(page: Page): string[] {
  // The caller gets this array while it is still empty; the listener goes on filling it for as
  // long as the page lives, reloads included.
  const missing: string[] = [];
  page.on('response', (r) => r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`));
  return missing;
}

describe('start-up from a fresh data root', () => {
  let s: Session;
  let missing: string[];
  beforeAll(async () => {
    s = await startSession();
    // The listener has to be attached before the first open, or failures during the first load
    // would go unrecorded.
    missing = watchMissing(s.page);
  });
  // If startSession throws, `s` is still undefined; the optional call keeps this hook from adding
  // a second error.
  afterAll(async () => s?.close());

  it('plays the introduction under the page title "Quorvane", with its own icon', async () => {
    await s.open('/');
    expect(await s.page.title()).toBe('Quorvane');
    const video = s.page.getByTestId('intro-video');
    // A playing time past 0.2 s shows that the clip really runs, which the mere presence of the
    // video element would not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.2);
    await expect.poll(() => s.page.getByTestId('intro-title').textContent()).toBe('Quorvane');
    // The `href` property gives the absolute address, whatever form the attribute has. The request
    // below is made outside the page, so the response listener does not see it and its status is
    // checked directly.
    const icon = await s.page.evaluate(() => (document.querySelector('link[rel=icon]') as HTMLLinkElement).href);
    expect((await s.page.request.get(icon)).status()).toBe(200);
    expect(missing).toEqual([]);
  });

  it('Skip stores the marker and opens the permission screen with START dark', async () => {
    // Relies on the introduction still being on screen from the test before; run alone, this test
    // has no page to click on.
    await s.page.getByText('Skip', { exact: true }).click();
    await expect.poll(() => s.page.getByTestId('permission-audio').isVisible()).toBe(true);
    await expect.poll(() => s.page.getByTestId('permission-audio-status').getAttribute('data-status')).toBe('denied');
    // Polling is not needed here: the permission screen has already been seen, so the introduction
    // must be gone by now.
    expect(await s.page.getByTestId('intro-video').count()).toBe(0);
    expect(await s.page.getByTestId('start-button').isDisabled()).toBe(true);
  });

  it('grants the microphone in the browser and the media library in the host dialog, then START opens the console', async () => {
    // Chromium's fake media UI answers the browser's microphone question with yes.
    await s.page.getByTestId('permission-microphone').click();
    await expect.poll(() => s.page.getByTestId('permission-microphone-status').getAttribute('data-status')).toBe('granted');
    // One permission of the two is not enough: START stays disabled until the media library is
    // granted as well.
    expect(await s.page.getByTestId('start-button').isDisabled()).toBe(true);
    await s.page.getByTestId('permission-audio').click();
    await s.page.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect.poll(() => s.page.getByTestId('permission-audio-status').getAttribute('data-status')).toBe('granted');
    // The microphone was granted before the dialog opened; this checks that answering the dialog
    // did not reset it.
    await expect.poll(() => s.page.getByTestId('permission-microphone-status').getAttribute('data-status')).toBe('granted');
    await expect.poll(() => s.page.getByTestId('start-button').isDisabled()).toBe(false);
    await s.page.getByTestId('start-button').click();
    await expect.poll(() => s.page.getByTestId('home').isVisible()).toBe(true);
  });

  it('opens the console directly on the next start', async () => {
    await s.page.reload();
    await expect.poll(() => s.page.getByTestId('home').isVisible(), { timeout: 15000 }).toBe(true);
    // Counted only after the console is visible, since a page that has not rendered yet would also
    // give 0.
    expect(await s.page.getByTestId('permission-audio').count()).toBe(0);
    // The list is never emptied, so this covers the requests of the tests before and of the reload
    // too.
    expect(missing).toEqual([]);
  });

  it("takes an empty deck's pitch bar moves without a page error", async () => {
    await s.page.getByTestId('pitch-chip-a').click();
    // Playwright counts an element of opacity 0 as visible, so the computed opacity tells whether
    // the bar is shown. Polling for exactly "1" also waits out a fade.
    await expect.poll(() => s.page.getByTestId('pitch-bar-a').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await s.page.getByTestId('pitch-mode-a').click();
    const track = (await s.page.getByTestId('pitch-slider-a-slider').boundingBox())!;
    // Clicks at nine tenths of the track, away from its centre, so that the reset that follows has
    // a move to undo.
    await s.page.mouse.click(track.x + track.width * 0.9, track.y + track.height / 2);
    await s.page.getByTestId('pitch-reset-a').click();
    await s.page.getByTestId('pitch-ok-a').click();
    await expect.poll(() => s.page.getByTestId('pitch-bar-a').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    // With no song loaded there is no tempo to scale, so the box must still show the dash after
    // the move, the reset and OK.
    expect(await s.page.getByTestId('tempo-a').textContent()).toBe('-');
  });

  it('keeps the developer index at #/dev', async () => {
    await s.open('/#/dev');
    await expect.poll(() => s.page.getByTestId('channel-status').textContent()).toBe('connected');
  });
});

describe('the introduction watched to its end', () => {
  let s: Session;
  beforeAll(async () => {
    // Under this setting the tests look for the `permission-storage` entry, where the first suite,
    // started without it, finds `permission-audio`.
    s = await startSession({ settings: { sdkVersion: 32 } });
  });
  afterAll(async () => s?.close());

  it('opens the permission screen without storing the marker, so the next start plays it again', async () => {
    await s.open('/');
    // Nothing is clicked: the screen has to come by itself when the clip ends, so the timeout must
    // cover loading and the whole playing time.
    await expect.poll(() => s.page.getByTestId('permission-storage').isVisible(), { timeout: 20000 }).toBe(true);
    expect(await s.page.getByText('Media library', { exact: true }).isVisible()).toBe(true);
    await s.page.reload();
    await expect.poll(() => s.page.getByTestId('intro-video').count(), { timeout: 15000 }).toBe(1);
  });

  it('shows the whole stage in a portrait window, letterboxed with a hint to turn the device', async () => {
    // A context of its own gives this test its own window size and browser storage, leaving the
    // session's page as it is.
    const context = await s.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await s.open('/', page);
    const box = (await page.getByTestId('stage').boundingBox())!;
    // The half pixel allows for fractional layout sizes.
    expect(box.width).toBeLessThanOrEqual(390.5);
    // With 0 digits the two may differ by less than 0.5: a stage 390 wide must be about 219.4
    // high.
    expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
    // Together with the next check this demands a bar both above and below the stage.
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(844);
    expect(await page.getByTestId('rotate-hint').isVisible()).toBe(true);
    const skip = (await page.getByText('Skip', { exact: true }).boundingBox())!;
    expect(skip.x + skip.width).toBeLessThanOrEqual(390);
    expect(skip.y + skip.height).toBeLessThanOrEqual(box.y + box.height);
    await context.close();
  });

  it('keeps the spinner when the clip cannot be loaded, and Skip still goes on', async () => {
    const context = await s.newContext();
    const page = await context.newPage();
    // The route must be in place before the page opens, or the clip could load before it is
    // intercepted.
    await page.route('**/assets/video/start.mp4', (route) => route.abort());
    // The aborted request makes Chromium log this error, so it is announced to the session before
    // it can occur.
    s.expectConsoleError({ text: /^Failed to load resource: net::ERR_FAILED$/, url: /\/assets\/video\/start\.mp4$/ });
    await s.open('/', page);
    await page.getByText('Skip', { exact: true }).waitFor();
    // A fixed wait, because a poll would pass at the first glimpse of the spinner; the point is
    // that it is still there later.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('progress').isVisible()).toBe(true);
    await page.getByText('Skip', { exact: true }).click();
    await expect.poll(() => page.getByTestId('permission-storage').isVisible()).toBe(true);
    await context.close();
  });
});

describe('the console from a fresh start', () => {
  let s: Session;
  // A function, because `s` is assigned only in beforeAll, after this line has run; the same goes
  // for `recordDir`.
  const browser = () => s.page.getByTestId('audios-view');
  const recordDir = () => path.join(s.dataRoot, 'storage', 'music', 'Kelvanor', 'record');

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    // `loadDeck` picks songs by row number, so the library has to be scanned before any test opens
    // the browser.
    await waitForFirstScan(s.host);
  });
  afterAll(async () => s?.close());

  // Needs the console on screen. It takes the deck's letter in capitals for the button and in
  // lower case for the title, as in `add-music-A` and `title-a`, and returns once the title
  // exists, which marks the song as loaded.
  async function loadDeck(deck: 'A' | 'B', row: number): Promise<void> {
    await s.page.getByTestId(`add-music-${deck}`).click();
    await browser().getByTestId('tab-1').click();
    await browser().getByTestId('audio-row').nth(row).click();
    await expect.poll(() => s.page.getByTestId(`title-${deck.toLowerCase()}`).count(), { timeout: 15000 }).toBe(1);
  }

  it('records five seconds from the fake microphone over two loaded decks and keeps the WAV', async () => {
    await s.open('/');
    await s.page.getByText('Skip', { exact: true }).click();
    await s.page.getByTestId('permission-microphone').click();
    await s.page.getByTestId('permission-audio').click();
    await s.page.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect.poll(() => s.page.getByTestId('start-button').isDisabled()).toBe(false);
    await s.page.getByTestId('start-button').click();
    await s.page.getByTestId('home').waitFor();

    // Nothing to record over yet: the toast says so, with the menu already closed.
    await s.page.getByTestId('menu-button').click();
    await s.page.getByTestId('tile-record').click();
    await expect.poll(() => s.page.getByRole('status').textContent()).toBe('Please load tracks before recording!');
    expect(await s.page.getByTestId('more-options').count()).toBe(0);
    expect(await s.page.getByTestId('menu-button').count()).toBe(1);

    await loadDeck('A', 0);
    await loadDeck('B', 1);

    // Deck B's pitch bar in speed mode at its lowest step: the tempo box reads 0 after OK.
    await expect.poll(() => s.page.getByTestId('tempo-b').textContent(), { timeout: 30000 }).toMatch(/^[1-9]\d+$/);
    await s.page.getByTestId('pitch-chip-b').click();
    await expect.poll(() => s.page.getByTestId('pitch-bar-b').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    expect(await s.page.getByTestId('pitch-bar-a').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    await s.page.getByTestId('pitch-mode-b').click();
    const track = (await s.page.getByTestId('pitch-slider-b-slider').boundingBox())!;
    // The drag starts at the middle and ends 20 px left of the track, so the value has to stop at
    // the lowest step whatever the track's width.
    await s.page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(track.x - 20, track.y + track.height / 2, { steps: 12 });
    await s.page.mouse.up();
    await expect.poll(() => s.page.getByTestId('pitch-slider-b-slider').getAttribute('aria-valuenow')).toBe('0');
    await s.page.getByTestId('pitch-ok-b').click();
    await expect.poll(() => s.page.getByTestId('tempo-b').textContent()).toBe('0');
    await expect.poll(() => s.page.getByTestId('pitch-bar-b').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');

    // Dragging deck A's overview shows its detailed wave in its line until the drag ends.
    const overview = (await s.page.getByTestId('overview-cell').boundingBox())!;
    // A quarter of the way down the cell is deck A's part, as the checks on both deck lines
    // confirm.
    await s.page.mouse.move(overview.x + overview.width * 0.3, overview.y + overview.height * 0.25);
    await s.page.mouse.down();
    await s.page.mouse.move(overview.x + overview.width * 0.4, overview.y + overview.height * 0.25, { steps: 5 });
    // These checks must come before the mouse button is released, because the wave replaces the
    // title only during the drag.
    await expect.poll(() => s.page.getByTestId('deck-line-a').getByTestId('detailed-wave').count()).toBe(1);
    expect(await s.page.getByTestId('deck-line-b').getByTestId('detailed-wave').count()).toBe(0);
    expect(await s.page.getByTestId('title-a').isVisible()).toBe(false);
    await s.page.mouse.up();
    await expect.poll(() => s.page.getByTestId('title-a').isVisible()).toBe(true);
    // The paused deck's time is shown again after the drag, not lost with it.
    expect(await s.page.getByTestId('time-a').textContent()).toMatch(/^\d\d:\d\d$/);

    await s.page.getByTestId('menu-button').click();
    await s.page.getByTestId('tile-record').click();
    await expect.poll(() => s.page.getByTestId('more-options').count()).toBe(0);
    await s.page.getByTestId('recording-indicator').waitFor();
    await s.page.waitForTimeout(5000);
    // A click on the indicator ends the recording.
    await s.page.getByTestId('recording-indicator').click();
    await expect.poll(() => s.page.getByRole('status').textContent()).toBe('Successfully');
    await s.page.getByTestId('menu-button').waitFor();

    const wavs = (await fs.readdir(recordDir())).filter((f) => f.endsWith('.wav'));
    // The data root is new, so exactly one file also proves that the refused attempt above left
    // nothing behind.
    expect(wavs).toHaveLength(1);
    const probed = await probeWav(path.join(recordDir(), wavs[0]));
    expect(probed).toMatchObject({ codec: 'pcm_s16le', sampleRate: 88000, channels: 1 });
    // The bounds leave room around the 5 s wait for the time that starting and stopping take.
    expect(probed.seconds).toBeGreaterThan(4.5);
    expect(probed.seconds).toBeLessThan(6.5);

    await s.page.getByTestId('add-music-A').click();
    await browser().getByTestId('tab-0').click();
    const stem = wavs[0].replace(/\.wav$/, '');
    // The new file has to reach the library before its row appears, hence the longer timeout.
    await expect.poll(() => browser().getByTestId('row-title').allTextContents(), { timeout: 15000 }).toContain(stem);
    // The browser is left by a pick: the recording goes onto deck A.
    await browser().getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(stem, { exact: true }) }).click();
    await expect.poll(() => s.page.getByTestId('title-a').textContent(), { timeout: 15000 }).toBe(stem);
  });

  it('changes the skin from the tools menu and keeps it after a reload', async () => {
    // Reads the colour as the browser computes it, in `rgb(...)` form; the skin is judged by this
    // one element.
    const tempoColour = () => s.page.getByTestId('tempo-a').locator('div').evaluate((e) => getComputedStyle(e).color);
    // Pins the colour before the change, so the later value can only come from the new skin.
    expect(await tempoColour()).toBe('rgb(253, 156, 85)');
    await s.page.getByTestId('menu-button').click();
    await s.page.getByTestId('tile-skins').click();
    const selected = () => s.page.locator('[data-testid^=skin-thumbnail-][data-selected=true]').getAttribute('data-testid');
    // A far thumbnail animates there; the carousel then wraps past the last preview to the first.
    await s.page.getByTestId('skin-thumbnail-4').click();
    await expect.poll(selected).toBe('skin-thumbnail-4');
    // Lets the carousel come to rest before it is measured and dragged.
    await s.page.waitForTimeout(400);
    const carousel = (await s.page.getByTestId('carousel').boundingBox())!;
    const y = carousel.y + carousel.height / 2;
    // Dragging left by 0.4 of the width moves on one preview: from 4, the last, to 0.
    await s.page.mouse.move(carousel.x + carousel.width * 0.7, y);
    await s.page.mouse.down();
    await s.page.mouse.move(carousel.x + carousel.width * 0.3, y, { steps: 8 });
    await s.page.mouse.up();
    await expect.poll(selected).toBe('skin-thumbnail-0');
    await s.page.getByTestId('skin-thumbnail-3').click();
    await expect.poll(selected).toBe('skin-thumbnail-3');
    await s.page.getByTestId('skins-confirm').click();
    // The skin applies while the skins screen is still open, and the next step clicks a thumbnail
    // there.
    await expect.poll(tempoColour).toBe('rgb(239, 64, 90)');
    // A choice left without Confirm is dropped.
    await s.page.getByTestId('skin-thumbnail-1').click();
    await s.page.getByTestId('skins-back').click();
    await s.page.getByTestId('more-options-close').click();
    await expect.poll(tempoColour).toBe('rgb(239, 64, 90)');
    await s.page.reload();
    await s.page.getByTestId('home').waitFor();
    // Polled, since the console may be visible before the stored skin is applied.
    await expect.poll(tempoColour, { timeout: 15000 }).toBe('rgb(239, 64, 90)');
  });
});
