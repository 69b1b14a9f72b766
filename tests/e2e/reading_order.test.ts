/*
 * Walks the app through its screens in one long session and gathers the texts whose pieces are
 * drawn out of reading order. A function run inside the page measures the text nodes, and the test
 * tags what it returns with a screen name and adds it to one shared list. That list is compared
 * with an empty one only at the end, so one run reports the faults of every screen visited. Setup
 * stores tempos and keys through the host's channels before the test opens the app. The steps
 * build on each other: each must leave the app where the next one starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ChannelMap, ChannelValue } from '../../protocol/values';
import { double } from '../../protocol/values';
import { startSession, waitForFirstScan, type Session } from './harness';
import { pickSongs } from './song_picker';

const ctx = { invoke: async () => null };

/**
 * Every visible text whose first and last pieces (words, runs of punctuation, kept spaces) are
 * not drawn in reading order: on one line the first one's box left of the last one's, on
 * several lines the first one's line above.
 */
function misordered(): string[] {
  const out: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // The pieces cover the whole string without gaps: "2 files?" gives "2", " ", "files" and "?".
    // A closing question mark is thus a piece of its own, and its jump to the left end in a
    // right-to-left slot is noticed even when the words keep their order.
    const words = [...text.matchAll(/[\p{L}\p{N}]+|[^\s\p{L}\p{N}]+|\s+/gu)];
    if (words.length < 2) continue;
    // Match positions and text node offsets both count UTF-16 units, so the index goes into the
    // range unconverted.
    const box = (word: RegExpExecArray) => {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      return range.getClientRects()[0];
    };
    const first = box(words[0]);
    const last = box(words[words.length - 1]);
    // Hidden text and collapsed whitespace have no box, or one of zero width, and so no position
    // to compare.
    if (!first || !last || first.width === 0 || last.width === 0) continue;
    // With a first box 20 px high, tops 4 px apart count as one line and the left edges decide.
    // Tops 24 px apart are two lines, where only the vertical order counts, since a wrapped last
    // word may start further left than the first.
    const sameLine = Math.abs(first.top - last.top) < first.height / 2;
    if (sameLine ? first.left >= last.left : first.top > last.top) out.push(text);
  }
  return out;
}

/** An element's box and the box of the text it holds. */
function boxAndText(element: Locator): Promise<[DOMRect, DOMRect]> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [el.getBoundingClientRect().toJSON() as DOMRect, range.getBoundingClientRect().toJSON() as DOMRect];
  });
}

describe('texts on every screen', () => {
  let s: Session;
  const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
  const id = (testId: string) => s.page.getByTestId(testId);
  const browser = () => id('audios-view');
  const faults: string[] = [];
  /** Notes the texts of the screen as it is now that are drawn out of reading order. */
  const check = async (screen: string) => {
    // The measurement is taken once, without polling, so content that loads has to be waited for
    // before the call.
    for (const text of await s.page.evaluate(misordered)) faults.push(`${screen}: "${text}"`);
  };
  const menuOpen = () => expect.poll(() => id('more-options').isVisible()).toBe(true);

  const pick = (names: string[]) => pickSongs(s.page, names);

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    await waitForFirstScan(s.host);
    // Tempos and keys known already, as after an earlier analysis.
    await call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: true });
    const songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as { _id: number }[];
    // Taken back after the query, because the test goes on to wait for the audio permission on
    // screen and grants it there.
    await call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: false });
    // The handle returned here goes with each put and with the close, so the box has to be opened
    // first.
    const opened = (await call('kelvanor/box_store', 'openBox', { name: 'sounds_data' })) as ChannelMap;
    for (const song of songs) {
      await call('kelvanor/box_store', 'put', { name: 'sounds_data', handle: opened.handle, key: String(song._id), value: { bpm: double(100), key: 'C major' } });
    }
    await call('kelvanor/box_store', 'close', { name: 'sounds_data', handle: opened.handle });
    // Line breaks depend on the window size, so it is fixed before any text is measured.
    await s.page.setViewportSize({ width: 1280, height: 720 });
  });
  afterAll(async () => s?.close());

  it('read in their words\' order, wherever their slot is aligned', async () => {
    await s.open('/');
    await s.page.getByText('Skip', { exact: true }).click();
    await id('permission-audio').waitFor();
    await check('permissions');
    await s.grantMediaPermission();
    await call('kelvanor/permissions', 'setGranted', { permission: 'microphone', granted: true });
    // The microphone was granted on the host, past the page. Loading the page anew makes it start
    // with both permissions in place.
    await s.page.reload();
    await id('home').waitFor();
    await check('empty console');

    for (const [deck, song] of [['A', '01 Dusty Porch'], ['B', '08 Velocity']] as const) {
      await id(`add-music-${deck}`).click();
      await browser().waitFor();
      await pick([song]);
      // The song browser must have left the DOM before the next deck's button is clicked, and
      // before its texts could mix into the console's check.
      await browser().waitFor({ state: 'detached' });
    }
    await check('console');
    for (const deck of ['A', 'B']) {
      for (const page of ['fx', 'loop', 'eq', 'hot-cues']) {
        await id(`side-options-${deck}`).getByTestId(`side-${page}`).click();
        await check(`deck ${deck} ${page}`);
        // The second click on the same button undoes the first, so the next page is opened from
        // the same state.
        await id(`side-options-${deck}`).getByTestId(`side-${page}`).click();
      }
      await id(`sampler-${deck}`).click();
      await check(`deck ${deck} sampler`);
      await id(`sampler-${deck}`).click();
      await id(`pitch-chip-${deck.toLowerCase()}`).click();
      // Polling for an opacity of exactly 1 makes sure the bar is measured fully shown, not
      // halfway through appearing.
      await expect.poll(() => id(`pitch-bar-${deck.toLowerCase()}`).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      await check(`deck ${deck} pitch bar`);
      await id(`pitch-ok-${deck.toLowerCase()}`).click();
    }

    await id('menu-button').click();
    await menuOpen();
    await check('more options');
    // Each tile is paired with the back button of its screen, whose appearance also tells that the
    // screen is up.
    for (const [tile, back] of [['tile-sampler-store', 'sampler-view-back'], ['tile-beat-maker', 'beat-back'], ['tile-skins', 'skins-back']]) {
      await id(tile).click();
      await id(back).waitFor();
      await check(tile);
      await id(back).click();
      await menuOpen();
    }

    await id('tile-cutter').click();
    await browser().waitFor();
    for (let tab = 0; tab < 5; tab++) {
      await browser().getByTestId(`tab-${tab}`).click();
      await expect.poll(() => browser().getByTestId('page-area').getAttribute('data-loading')).toBe('false');
      await check(`song browser tab ${tab}`);
    }
    await browser().getByTestId('search-icon').click();
    await id('search-audio-view').getByTestId('song-row').first().waitFor();
    await check('search');
    // Leaving the search returns to the song browser that the cutter tile opened, where the song
    // is then picked.
    await id('search-audio-view').getByTestId('back-glyph').click();
    await pick(['08 Velocity']);
    await expect.poll(() => id('ringtone-cutter').getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
    await check('ringtone cutter');
    await id('ringtone-cutter').getByTestId('bar-icon').click();
    await menuOpen();

    await id('tile-merger').click();
    await pick(['01 Dusty Porch', '08 Velocity']);
    await expect.poll(() => id('audio-merger').getByTestId('bar-title').textContent()).toBe('2 files to be merged');
    await check('audio merger');
    // A right-to-left slot keeps to its box's right edge.
    const [nameBox, nameText] = await boxAndText(id('audio-merger').getByText('File name', { exact: true }));
    expect(nameBox.right - nameText.right).toBeLessThan(1);
    // In a box 200 px wide the text must start more than 100 px in. Without this a text filling
    // the whole box would pass the right edge check above whatever its alignment.
    expect(nameText.left - nameBox.left).toBeGreaterThan(nameBox.width / 2);
    // The save button's label stands inside its box with room on both sides.
    const [box, label] = await boxAndText(id('merge-save'));
    expect(label.left - box.left).toBeGreaterThan(10);
    expect(box.right - label.right).toBeGreaterThan(10);
    // The export's progress, its cancel question and its result.
    await id('merge-save').click();
    await id('save-process').waitFor();
    await check('save process');
    await id('save-process').getByTestId('bar-icon').click();
    await id('cancel-dialog').waitFor();
    await check('cancel dialog');
    // Answering no lets the export run on, which is why its result can still be awaited below.
    await id('cancel-no').click();
    await expect.poll(() => id('process-done').getAttribute('data-ready'), { timeout: 90_000 }).toBe('true');
    await check('process done');
    await id('process-done').getByTestId('bar-icon').click();
    await id('audio-merger').getByTestId('bar-icon').click();
    await menuOpen();

    await id('tile-mixer').click();
    await pick(['01 Dusty Porch', '08 Velocity']);
    await expect.poll(() => id('audio-mixer').getAttribute('data-loading'), { timeout: 30_000 }).toBe('false');
    await check('audio mixer');
    await id('audio-mixer').getByTestId('bar-icon').click();
    await menuOpen();

    await id('tile-automix').click();
    await id('auto-mix').waitFor();
    await s.page.waitForTimeout(500);
    await check('auto mix');
    await id('auto-mix-settings-button').click();
    await check('auto mix settings');
    await id('transfer-duration-row').click();
    await check('transfer duration');
    await id('transfer-duration-cancel').click();
    await id('auto-mix-settings').getByTestId('bar-icon').click();
    await id('auto-mix-settings').waitFor({ state: 'detached' });
    await id('auto-mix-back').click();
    // Going back from a running auto mix raises a question first; the screen goes away only after
    // the yes below.
    await check('auto mix stop dialog');
    await id('stop-am-yes').click();
    await id('auto-mix').waitFor({ state: 'detached' });

    expect(faults).toEqual([]);
  });
});
