/*
 * Drives the song browser on its developer page and compares what the rows, chips and pick reports
 * show with what the host's media store returns. One session serves the whole suite: setup writes
 * two recordings, waits for the first scan, grants audio access, keeps the store's song list and
 * caches two analyses. Each test starts by opening the page again, then opens the browser for a
 * named caller and usually reads rows through a helper that scrolls the list. Host state such as
 * the permission carries over from one test to the next, so a test that changes it has to put it
 * back.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateAudio } from '../../host/transcoder/test_media';
import { double, type ChannelMap, type ChannelValue } from '../../protocol/values';
import type { Locator, Request } from 'playwright-core';
import { startSession, waitForFirstScan, type Session } from './harness';

const ctx = { invoke: async () => null };
/**
 * File stems of the generated recordings, which also serve as their expected row titles. The
 * ascending order is the one expected from search and the folder sub-list; the recordings page
 * shows the reverse.
 */
const RECORDINGS = ['rec_1', 'rec_2'];

interface StoreSong {
  _id: number;
  _data: string;
  _display_name_wo_ext: string;
  title: string;
}

describe('song browser', () => {
  let s: Session;
  // Filled once in setup and kept in the order the store returned. That order is itself an
  // expectation: the tracks page must show it unchanged.
  let songs: StoreSong[];
  // Goes straight to the host's registry, past the page, so a test can set up state or fetch
  // expected values without using the interface under test.
  const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
  // Needs `songs` to be filled. An unknown name makes `find` return undefined, and reading `_id`
  // then throws instead of passing a bad id on.
  const idOf = (name: string) => songs.find((x) => x._display_name_wo_ext === name)!._id;

  beforeAll(async () => {
    s = await startSession({
      settings: { demoLibrary: true },
      // The recordings are written in the prepare step so that they are on disk for the scan that
      // setup waits for; `idOf('rec_1')` below depends on their being listed.
      prepare: async (root) => {
        const dir = path.join(root, 'storage', 'music', 'Kelvanor', 'record');
        await fs.mkdir(dir, { recursive: true });
        // The three-second length is what the duration column is later expected to show as
        // "00:03".
        for (const name of RECORDINGS) await generateAudio(path.join(dir, `${name}.wav`), 'sine=frequency=440:duration=3');
      },
    });
    await waitForFirstScan(s.host);
    // Granted before the songs are queried, and left granted for the tests that follow.
    await call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: true });
    songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as StoreSong[];
    // cached analyses: a recording with a tempo only, a demo song with tempo and key
    const opened = (await call('kelvanor/box_store', 'openBox', { name: 'sounds_data' })) as ChannelMap;
    const put = (id: number, value: ChannelMap) => call('kelvanor/box_store', 'put', { name: 'sounds_data', handle: opened.handle, key: String(id), value });
    // The fraction is deliberate: the row must read "127", which proves the tempo is cut down,
    // since rounding would give "128".
    await put(idOf('rec_1'), { bpm: 127.9 });
    // A JavaScript number cannot show that a whole value is meant as a double, so 80 is wrapped,
    // while 127.9 is put as it is.
    await put(idOf('01 Dusty Porch'), { bpm: double(80), key: 'D minor' });
    await call('kelvanor/box_store', 'close', { name: 'sounds_data', handle: opened.handle });
  });
  // If the session failed to start, `s` is still undefined; the optional call keeps that first
  // error from being followed by a second one.
  afterAll(async () => s?.close());

  beforeEach(async () => {
    await s.open('/#/dev/song_browser');
    await s.page.getByTestId('open-deck').waitFor();
  });

  const browser = () => s.page.getByTestId('audios-view');
  const page = () => browser().getByTestId('page-area');
  const rowTexts = (testId: string) => listed(page().getByTestId('audio-list'), testId);
  // The inner locator is matched within each row even though it is built from the page. The exact
  // match keeps a title that merely contains the text from being taken too. It finds only rows
  // that are currently built, so a row far down a long list needs scrolling first.
  const rowNamed = (text: string) => browser().getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(text, { exact: true }) });
  // Next reports its state in an attribute of its own, so this reads `data-enabled` rather than
  // asking Playwright whether the element is disabled.
  const nextEnabled = async () => (await browser().getByTestId('next-button').getAttribute('data-enabled')) === 'true';

  /** One text of every row of a list, scrolling it through, since only rows in view are built. */
  function listed(list: Locator, testId: string): Promise<Array<string | null>> {
    // The callback runs inside the page and cannot see variables of the test, which is why the
    // test id is passed in as an argument.
    return list.evaluate(async (el, id) => {
      // Keyed by row number, so a row met at two scroll stops counts once. A row without the
      // wanted element yields null, which differs from the empty string of an element without
      // text.
      const seen = new Map<number, string | null>();
      // Waits two animation frames, which gives the list time to react to the scroll and build the
      // new rows before they are read.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Moves on by one visible height at a time. With a height of 300 and 700 of content the
      // stops are 0, 300 and 600; the browser clamps the last to 400, so the end is still covered.
      for (let top = 0; ; top += el.clientHeight) {
        el.scrollTop = top;
        await frame();
        for (const row of el.querySelectorAll('[data-row]')) seen.set(Number(row.getAttribute('data-row')), row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null);
        // Tested after reading, so a list that is empty or fits its box is still read once.
        if (top + el.clientHeight >= el.scrollHeight) break;
      }
      // Back to the top, so that a following `rowNamed` click finds the first rows built again.
      el.scrollTop = 0;
      await frame();
      // Sorted by row number because the map keeps the order in which rows were first met, and
      // that need not be their order on screen.
      return [...seen].sort((x, y) => x[0] - y[0]).map(([, text]) => text);
    }, testId);
  }

  async function openCaller(id: string): Promise<void> {
    await s.page.getByTestId(`open-${id}`).click();
    await expect.poll(() => page().getAttribute('data-loading')).toBe('false');
  }

  async function showPage(index: number): Promise<void> {
    await browser().getByTestId(`tab-${index}`).click();
    // Both attributes are polled as a pair. Waiting for `data-loading` alone could succeed at once
    // on the page being left, whose value is already "false".
    await expect.poll(async () => [await page().getAttribute('data-page'), await page().getAttribute('data-loading')]).toEqual([String(index), 'false']);
  }

  it('grants nothing itself: a refused media store offers to ask for access', async () => {
    // Takes back the grant made in setup. The dialog further down grants it again, and the later
    // tests rely on that because they share this host.
    await call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: false });
    // Opened a second time because the first opening took place while access was still granted.
    await s.open('/#/dev/song_browser');
    await expect.poll(() => s.page.getByTestId('media-access').textContent()).toBe('denied');
    await s.page.getByTestId('ask-permission').click();
    await s.page.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect.poll(() => s.page.getByTestId('media-access').textContent()).toBe('granted');
    expect(await call('kelvanor/permissions', 'status', { permission: 'audio' })).toBe('granted');
  });

  it('lists recordings, tracks, artists, albums and folders as their pages say', async () => {
    await openCaller('deck');
    expect(await rowTexts('row-title')).toEqual(['rec_2', 'rec_1']);
    expect(await rowTexts('row-duration')).toEqual(['00:03', '00:03']);
    // An empty string means no tempo is cached, as for rec_2; the row is still there, so the
    // columns stay aligned.
    expect(await rowTexts('row-bpm')).toEqual(['', '127']);
    expect(await browser().getByTestId('sort-icon').count()).toBe(0);

    await showPage(1);
    expect(await rowTexts('row-title')).toEqual(songs.map((x) => x._display_name_wo_ext));
    const porch = rowNamed('01 Dusty Porch');
    expect(await porch.getByTestId('key-chip').textContent()).toBe('D minor');
    expect(await porch.getByTestId('row-bpm').textContent()).toBe('80');
    expect(await porch.getByTestId('row-duration').textContent()).toMatch(/^\d\d:\d\d$/);
    expect(await browser().getByTestId('sort-icon').count()).toBe(1);

    const artists = (await call('kelvanor/media_store', 'queryArtists')) as unknown as { artist: string; number_of_tracks: number }[];
    await showPage(2);
    expect(await browser().getByTestId('sort-icon').count()).toBe(0);
    // Artists, albums and folders are shown in the reverse of the store's order, unlike the
    // tracks. Titles and counts are reversed alike so that each count is checked against its own
    // row.
    expect(await rowTexts('row-title')).toEqual(artists.map((a) => a.artist).reverse());
    expect(await rowTexts('row-duration')).toEqual(artists.map((a) => `${a.number_of_tracks} Tracks`).reverse());
    expect(await page().getByTestId('key-chip').count()).toBe(0);
    expect(await page().getByTestId('row-bpm').count()).toBe(0);

    const albums = (await call('kelvanor/media_store', 'queryAlbums')) as unknown as { album: string; numsongs: number }[];
    await showPage(3);
    expect(await rowTexts('row-title')).toEqual(albums.map((a) => a.album).reverse());
    expect(await rowTexts('row-duration')).toEqual(albums.map((a) => `${a.numsongs} Tracks`).reverse());

    const folders = (await call('kelvanor/media_store', 'queryAllPath')) as string[];
    await showPage(4);
    expect(await rowTexts('row-title')).toEqual([...folders].reverse());
    // Folder rows carry no track count, but one empty text per folder is still expected.
    expect(await rowTexts('row-duration')).toEqual(folders.map(() => ''));
  });

  it('sorts the tracks from the pop-up and brings the store order back', async () => {
    await openCaller('deck');
    await showPage(1);
    await browser().getByTestId('sort-icon').click();
    await s.page.getByTestId('sort-Alphabetical').click();
    const names = songs.map((x) => x._display_name_wo_ext);
    // Sorts a copy, since `names` must keep the store order for the last check. The default sort
    // compares code units, so digits come before letters and capitals before small letters.
    expect(await rowTexts('row-title')).toEqual([...names].sort());
    await browser().getByTestId('sort-icon').click();
    expect(await s.page.getByTestId('sort-Alphabetical').getAttribute('aria-checked')).toBe('true');
    await s.page.getByTestId('sort-Recommandations').click();
    expect(await rowTexts('row-title')).toEqual(names);
  });

  it('searches by part of the title, the file name or the artist, ignoring case', async () => {
    await openCaller('deck');
    await browser().getByTestId('search-icon').click();
    const search = s.page.getByTestId('search-audio-view');
    await search.getByTestId('song-row').first().waitFor();
    const find = async (text: string) => {
      await search.getByTestId('search-field').fill(text);
      await search.getByTestId('search-field').press('Enter');
      return listed(search.getByTestId('song-list'), 'song-title');
    };
    expect(await find('dUSTY')).toEqual(['Dusty Porch']);
    // The shown title has no number, so "04 GLASS" can match only through the file name; "kestrel"
    // in turn appears in none of its three results' titles and tests the artist.
    expect(await find('04 GLASS')).toEqual(['Glass Garden']);
    expect(await find('kestrel')).toEqual(['Neon Avenue', 'Copper Sky', 'Velocity']);
    expect(await find('REC_')).toEqual(RECORDINGS);
    expect(await find('no such song')).toEqual([]);
    // An empty search lifts the filter instead of finding nothing.
    expect(await find('')).toHaveLength(songs.length);
    // Escape must leave the search screen open; the back glyph is the way out to the browser.
    await s.page.keyboard.press('Escape');
    expect(await search.isVisible()).toBe(true);
    await search.getByTestId('back-glyph').click();
    await expect.poll(() => browser().isVisible()).toBe(true);
  });

  // Each case gives the page index, the row to tap, the expected `data-type` and the song titles
  // in sub-list order. The folder case expects file stems, as the recordings are titled by them.
  it.each([
    [2, 'Lumen Drift', 'artist', ['Dusty Porch', 'Glass Garden', 'Static Bloom']],
    [3, 'After Hours', 'album', ['Night Shift', 'Copper Sky', 'Static Bloom', 'Velocity']],
    [4, '/storage/emulated/0/music/Kelvanor/record', 'folder', RECORDINGS],
  ])('page %i: the row "%s" opens its %s sub-list', async (tab, title, type, expected) => {
    await openCaller('merger');
    await showPage(tab);
    await rowNamed(title).click();
    const sub = s.page.getByTestId('song-view-by-type');
    await sub.getByTestId('song-row').first().waitFor();
    expect(await sub.getAttribute('data-type')).toBe(type);
    expect(await sub.getByTestId('sub-list-title').textContent()).toBe(title);
    expect(await listed(sub.getByTestId('song-list'), 'song-title')).toEqual(expected);
    await sub.getByTestId('back-glyph').click();
    await expect.poll(() => browser().isVisible()).toBe(true);
  });

  it('hands one song back after the browser has closed, also from the search screen', async () => {
    await openCaller('deck');
    await s.page.keyboard.press('Escape');
    expect(await browser().isVisible()).toBe(true);
    await showPage(1);
    await rowNamed('01 Dusty Porch').click();
    await s.page.getByTestId('pick-report').waitFor();
    // A count of zero means the browser is gone from the document, not merely hidden.
    expect(await browser().count()).toBe(0);
    expect(await s.page.getByTestId('pick-closed-first').textContent()).toBe('true');
    const porch = songs.find((x) => x._display_name_wo_ext === '01 Dusty Porch')!;
    expect(await s.page.getByTestId('pick-path').textContent()).toBe(porch._data);
    expect(await s.page.getByTestId('pick-record').getAttribute('data-path')).toBe(porch._data);
    expect(await s.page.getByTestId('pick-record').textContent()).toContain('D minor');

    await openCaller('beat');
    await browser().getByTestId('search-icon').click();
    await s.page.getByTestId('search-audio-view').getByTestId('song-row').filter({ hasText: 'Velocity' }).click();
    // Polls the caller's name because a report from the deck pick may still be showing, and a
    // plain wait for a report could accept that one.
    await expect.poll(() => s.page.getByTestId('pick-caller').textContent()).toBe('beat');
    expect(await s.page.getByTestId('search-audio-view').count()).toBe(0);
    expect(await browser().count()).toBe(0);
    expect(await s.page.getByTestId('pick-closed-first').textContent()).toBe('true');
    expect(await s.page.getByTestId('pick-name').textContent()).toBe('08 Velocity');
  });

  it('collects songs in tap order, a re-tap removing one, and enables Next as the caller asks', async () => {
    await openCaller('merger');
    await showPage(1);
    // The selection runs [a], [a, b], [b] after the re-tap, then [b, a], and ends with the
    // sub-list song. A song tapped again after removal thus goes to the end and does not regain
    // its old place.
    const [a, b] = ['03 Neon Avenue', '06 Copper Sky'];
    await rowNamed(a).click();
    expect(await rowNamed(a).getAttribute('data-selected')).toBe('true');
    expect(await nextEnabled()).toBe(false);
    await rowNamed(b).click();
    expect(await nextEnabled()).toBe(true);
    await rowNamed(a).click();
    expect(await rowNamed(a).getAttribute('data-selected')).toBe('false');
    expect(await nextEnabled()).toBe(false);
    // `force` skips Playwright's own checks so that the click is really sent; the browser staying
    // open shows that a disabled Next ignores it.
    await browser().getByTestId('next-button').click({ force: true });
    expect(await browser().isVisible()).toBe(true);
    await rowNamed(a).click();
    // a song picked in a sub-list joins the selection and leaves the browser on its page
    await showPage(2);
    await rowNamed('Lumen Drift').click();
    await s.page.getByTestId('song-view-by-type').getByTestId('song-row').filter({ hasText: 'Glass Garden' }).click();
    await expect.poll(() => page().getAttribute('data-page')).toBe('2');
    await browser().getByTestId('next-button').click();
    await s.page.getByTestId('pick-report').waitFor();
    expect(await s.page.getByTestId('pick-closed-first').textContent()).toBe('true');
    expect(await s.page.getByTestId('pick-name').allTextContents()).toEqual([b, a, '04 Glass Garden']);
  });

  it('needs exactly two songs for the mixer and any number from one for adding files', async () => {
    await openCaller('mixer');
    await showPage(1);
    const names = songs.map((x) => x._display_name_wo_ext);
    // Three picks are one too many, so Next is off. Removing the middle one leaves the first and
    // third, in that order, and turns it on.
    for (const n of names.slice(0, 3)) await rowNamed(n).click();
    expect(await nextEnabled()).toBe(false);
    await rowNamed(names[1]).click();
    expect(await nextEnabled()).toBe(true);
    await browser().getByTestId('next-button').click();
    expect(await s.page.getByTestId('pick-name').allTextContents()).toEqual([names[0], names[2]]);

    await openCaller('add-files');
    expect(await nextEnabled()).toBe(false);
    await rowNamed('rec_1').click();
    expect(await nextEnabled()).toBe(true);
  });

  it('draws the artwork of search and sub-list rows from the store the browser was given', async () => {
    const asked: string[] = [];
    // The listener sits on the page shared by the suite, so `finally` must remove it even when an
    // expectation fails.
    const onRequest = (r: Request) => {
      if (r.url().includes('/api/artwork')) asked.push(r.url());
    };
    s.page.on('request', onRequest);
    try {
      await s.page.getByTestId('library-generated').click();
      await openCaller('deck');
      await browser().getByTestId('search-icon').click();
      const search = s.page.getByTestId('search-audio-view');
      await search.getByTestId('song-row').first().waitFor();
      expect(await search.locator('img[src^="/api/artwork"]').count()).toBe(0);
      await search.getByTestId('back-glyph').click();
      await showPage(2);
      await page().getByTestId('audio-row').first().click();
      const sub = s.page.getByTestId('song-view-by-type');
      await sub.getByTestId('song-row').first().waitFor();
      expect(await sub.locator('img[src^="/api/artwork"]').count()).toBe(0);
      // Leaves two more frames for a late artwork request to be sent before the list is required
      // to be empty.
      await s.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(asked).toEqual([]);
    } finally {
      s.page.off('request', onRequest);
    }
  });

  it('asks once for the artwork of a song that has none, however often its row is drawn again', async () => {
    const asked: string[] = [];
    const onRequest = (r: Request) => {
      if (r.url().includes('/api/artwork')) asked.push(new URL(r.url()).searchParams.get('id') ?? '');
    };
    s.page.on('request', onRequest);
    try {
      await openCaller('deck');
      // The recordings page is drawn on opening and again on both returns, and rec_1 is also among
      // the tracks, yet a single request for its id is allowed.
      for (const index of [1, 0, 1, 0]) await showPage(index);
      await expect.poll(() => page().getByTestId('artwork-fallback').count()).toBe(RECORDINGS.length);
      expect(asked.filter((id) => id === String(idOf('rec_1')))).toEqual([String(idOf('rec_1'))]);
    } finally {
      s.page.off('request', onRequest);
    }
  });

  it('builds only the rows in view of 10 000 songs', async () => {
    await s.page.getByTestId('library-generated').click();
    await openCaller('deck');
    await showPage(1);
    const list = page().getByTestId('audio-list');
    expect(await list.getAttribute('data-count')).toBe('10000');
    expect(await page().getByTestId('audio-row').count()).toBeLessThan(20);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Rows outside the view are not built, so the last built row is song 10000 only if scrolling
    // really reached the end.
    await expect.poll(() => page().getByTestId('row-title').last().textContent()).toMatch(/^10000 .* 10000$/);
    expect(await page().getByTestId('audio-row').count()).toBeLessThan(20);
  });
});
