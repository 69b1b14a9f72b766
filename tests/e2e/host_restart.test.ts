/*
 * Takes the console page through kills and restarts of a host with the demo library on, and checks
 * that decks, song lists, stored analyses and the media index come back without the page being
 * reloaded after the restart. One session serves all tests, and they must run in order, because
 * songs written to the library by one are counted by later ones. Helpers work the song browser and
 * read the decks through the page, while the stored analyses are read from the host directly, over
 * sockets apart from the page's.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SONGS } from '../../host/demo_library/manifest';
import { generateAudio } from '../../host/transcoder/test_media';
import { isChannelMap } from '../../protocol/values';
import type { DeckReadout } from '../../app/dev/console/console_lab';
import { waitForDeck } from './deck_readout';
import type { HostProcess } from './host_process';
import { startProcessSession, waitForFirstScan, type Session } from './harness';

const SONG_A = '01 Dusty Porch';
const SONG_B = '02 Harbour Lights';

describe('the console when its host is killed and started again', () => {
  let s: Session<HostProcess>;
  /** The demo songs on disk when the first start printed its address. */
  let demoAtAddress: string[];
  const id = (testId: string) => s.page.getByTestId(testId);
  const browser = () => id('audios-view');
  const until = (type: 'A' | 'B', test: (d: DeckReadout) => boolean, timeout?: number) => waitForDeck(s.page, type, test, timeout);
  /** Shows page `tab` of the open song browser and waits for its list. */
  const showTab = async (tab: number) => {
    await browser().getByTestId(`tab-${tab}`).click();
    await expect.poll(() => browser().getByTestId('page-area').getAttribute('data-loading'), { timeout: 10_000 }).toBe('false');
  };
  /** Loads `song` on a deck through its add-music button and the TRACKS page; resolves once its tempo is known. */
  const pick = async (type: 'A' | 'B', song: string) => {
    await id(`add-music-${type}`).click();
    await showTab(1);
    await browser().getByTestId('audio-row').filter({ hasText: song }).first().click();
    await browser().waitFor({ state: 'detached' });
    return until(type, (d) => d.soundId !== null && d.bpm !== null);
  };
  // Waits for the page's notice before starting the host again. Without that, a quick restart
  // could pass before the page noticed the outage, and the wait for the notice to go would succeed
  // at once.
  const restart = async () => {
    await s.host.kill();
    await id('host-gone').waitFor();
    await s.host.restart();
    await id('host-gone').waitFor({ state: 'detached', timeout: 15_000 });
  };
  /** The song ids the analysis box holds, read from the host. */
  const storedAnalyses = async () => {
    // Each of these calls goes over a socket of its own, so the handle from `openBox` is passed
    // along by hand and closed explicitly.
    const opened = await s.host.call('kelvanor/box_store', 'openBox', { name: 'sounds_data' });
    if (!isChannelMap(opened)) throw new Error('no handle');
    const entries = await s.host.call('kelvanor/box_store', 'entries', { name: 'sounds_data', handle: opened.handle });
    await s.host.call('kelvanor/box_store', 'close', { name: 'sounds_data', handle: opened.handle });
    // Gives the number of entries, or -1 for a reply that is no list, which can equal no expected
    // count.
    return Array.isArray(entries) ? entries.length : -1;
  };

  beforeAll(async () => {
    // Giving `--demo` here keeps the harness from adding its own `--demo off`.
    s = await startProcessSession({ args: ['--demo', 'on'] });
    // Read before anything else, as the start resolves when the address is printed. Later tests
    // add songs to this folder, so a later reading would not show what the first start made.
    demoAtAddress = await fs.readdir(path.join(s.dataRoot, 'storage', 'Music', 'Demo'));
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
  });
  afterAll(async () => s?.close());

  it('lists the library, analyses tempo and keeps what it stored after a restart while a deck plays', async () => {
    await s.open('/#/dev/console');
    await id('console').waitFor();
    const a = await pick('A', SONG_A);
    expect(await storedAnalyses()).toBe(1);
    // Its tempo now comes from the analysis box, which stays open.
    expect((await pick('B', SONG_A)).bpm).toBe(a.bpm);
    // Deck A is left playing so that the kill cuts into a sound in use.
    await id('play-A').click();
    await until('A', (d) => d.playing);

    await restart();

    // The analysis box the page had open serves again: a new analysis for one song, the stored tempo of the other.
    expect((await pick('B', SONG_B)).bpm).not.toBeNull();
    // Song A's entry outlived the kill and only song B's is new: 1 + 1 = 2.
    await expect.poll(storedAnalyses, { timeout: 10_000 }).toBe(2);
    expect((await pick('A', SONG_A)).bpm).toBe(a.bpm);

    // Both song pages of the browser list their songs instead of a spinner.
    await id('add-music-A').click();
    await showTab(1);
    expect(await browser().getByTestId('audio-row').filter({ hasText: SONG_B }).count()).toBeGreaterThan(0);
    // `showTab` fails if a page is still loading after 10 s, so this visit is itself the check of
    // page 0.
    await showTab(0);
    await showTab(1);
    expect(await browser().getByTestId('audio-row').count()).toBeGreaterThan(1);
  });

  it('has made the demo library of a fresh data root before it prints the address', () => {
    // Both sides are sorted because readdir promises no order.
    expect(demoAtAddress.sort()).toEqual(DEMO_SONGS.map((song) => song.file).sort());
  });

  it('shows the songs a restarted host found in a song browser left open, without a tab change', async () => {
    await s.open('/#/dev/console');
    await id('console').waitFor();
    await id('add-music-A').click();
    await showTab(1);
    const count = () => browser().getByTestId('audio-list').getAttribute('data-count');
    const before = Number(await count());
    expect(before).toBe(DEMO_SONGS.length);
    await s.host.kill();
    const later = path.join(s.dataRoot, 'storage', 'Music', 'Later');
    await fs.mkdir(later);
    // Written while the host is down, so only the restarted host can find these songs.
    for (const name of ['Late One', 'Late Two']) await generateAudio(path.join(later, `${name}.wav`), 'sine=frequency=330:duration=2');
    await s.host.restart();
    await expect.poll(count, { timeout: 15_000 }).toBe(String(before + 2));
    expect(await browser().getByTestId('page-area').getAttribute('data-page')).toBe('1');
    // Scrolled to its end, the list shows the new songs inside the browser's page area.
    await browser().getByTestId('audio-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const area = (await browser().getByTestId('page-area').boundingBox())!;
    const row = (await browser().getByTestId('audio-row').filter({ hasText: 'Late Two' }).boundingBox())!;
    expect(row.y).toBeGreaterThanOrEqual(area.y);
    // The 1 px allowance absorbs fractional layout: with an area ending at 600, a row ending at
    // 600.5 passes and one ending at 602 fails.
    expect(row.y + row.height).toBeLessThanOrEqual(area.y + area.height + 1);
    await s.page.screenshot({ path: path.join(s.dataRoot, '..', 'kelvanor-library-after-restart.png') });
  });

  it('starts again on a spoiled media index, keeps it aside and lists the library anew', async () => {
    await s.open('/#/dev/console');
    await id('console').waitFor();
    await s.host.kill();
    // The files are touched only after the kill has resolved, when the host's process group is
    // gone and cannot write to them. The 8192 equal bytes lack the header SQLite expects, so the
    // file no longer opens as a database.
    const state = path.join(s.dataRoot, 'host');
    // Spoiled whole: its write-ahead log, which could still serve every page, goes too.
    await fs.writeFile(path.join(state, 'media_index.sqlite'), Buffer.alloc(8192, 0x5a));
    for (const side of ['-wal', '-shm']) await fs.rm(path.join(state, `media_index.sqlite${side}`), { force: true });
    // This is a check too: it rejects if the host ends before printing its address.
    await s.host.restart();
    await id('host-gone').waitFor({ state: 'detached', timeout: 15_000 });
    expect((await fs.readdir(state)).filter((f) => f.startsWith('media_index.sqlite.unreadable-'))).toHaveLength(1);
    expect((await pick('A', SONG_B)).bpm).not.toBeNull();
    await id('add-music-A').click();
    await showTab(1);
    // The two extra songs are `Late One` and `Late Two` from the test before, which the new index
    // must find again.
    await expect.poll(() => browser().getByTestId('audio-list').getAttribute('data-count')).toBe(String(DEMO_SONGS.length + 2));
  });

  it('shows the songs a restarted host found in an open search and an open folder list, keeping the search', async () => {
    await s.open('/#/dev/console');
    await id('console').waitFor();
    await id('add-music-A').click();
    await showTab(1);
    const demo = path.join(s.dataRoot, 'storage', 'Music', 'Demo');
    /** Kills the host, writes songs into the demo folder and starts the host again. */
    const addSongs = async (...names: string[]) => {
      await s.host.kill();
      for (const name of names) await generateAudio(path.join(demo, `${name}.wav`), 'sine=frequency=550:duration=2');
      await s.host.restart();
    };
    const titles = (screen: ReturnType<typeof id>) => screen.getByTestId('song-title').allTextContents();

    await browser().getByTestId('search-icon').click();
    const search = id('search-audio-view');
    await search.getByTestId('song-row').first().waitFor();
    await search.getByTestId('search-field').fill('glass');
    await search.getByTestId('search-field').press('Enter');
    expect(await titles(search)).toEqual(['Glass Garden']);
    // Only `Glass Harp` fits the search for `glass`. `Paper Moon` is there to show that the
    // refreshed list is still filtered and not simply the whole library.
    await addSongs('Glass Harp', 'Paper Moon');
    await expect.poll(() => titles(search), { timeout: 15_000 }).toEqual(['Glass Garden', 'Glass Harp']);

    await search.getByTestId('back-glyph').click();
    await showTab(4);
    // The pattern takes the row whose text ends in `Demo`, the folder that `addSongs` writes to.
    await browser().getByTestId('audio-row').filter({ hasText: /Demo$/ }).click();
    const folder = id('song-view-by-type');
    await folder.getByTestId('song-row').first().waitFor();
    const count = () => folder.getByTestId('song-list').getAttribute('data-count');
    const before = Number(await count());
    // The two extra songs here are `Glass Harp` and `Paper Moon`; the `Late` pair lies in another
    // folder and does not count.
    expect(before).toBe(DEMO_SONGS.length + 2);
    await addSongs('Quiet Harbour');
    await expect.poll(count, { timeout: 15_000 }).toBe(String(before + 1));
  });
});
