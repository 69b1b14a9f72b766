import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { double, type ChannelMap, type ChannelValue } from '../../protocol/values';
import type { DeckReadout } from '../../app/dev/console/console_lab';
import { readDeck, waitForDeck } from './deck_readout';
import { projectRoot, startSession, waitForFirstScan, type Session } from './harness';

const ctx = { invoke: async () => null };
const SONG_A = '01 Dusty Porch';
const SONG_B = '02 Harbour Lights';
/** Set to write the five skins' screenshots into docs/, at each of these window sizes. */
const WRITE_SCREENSHOTS = process.env.UPDATE_SCREENSHOTS === '1';
const SCREENSHOT_SIZES = [
  [1280, 720],
  [1920, 1080],
] as const;

describe('console', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);
  const deck = (type: 'A' | 'B') => readDeck(s.page, type);
  const until = (type: 'A' | 'B', test: (d: DeckReadout) => boolean, timeout?: number) => waitForDeck(s.page, type, test, timeout);
  /** Loads `song` on a deck through its add-music button and the song browser. */
  const pick = async (type: 'A' | 'B', song: string) => {
    await id(`add-music-${type}`).click();
    const browser = id('audios-view');
    await browser.getByTestId('tab-1').click();
    expect(await id('console').isVisible()).toBe(false);
    await browser.getByTestId('audio-row').filter({ hasText: song }).first().click();
    await browser.waitFor({ state: 'detached' });
    await until(type, (d) => d.soundId !== null && d.bpm !== null);
  };
  /** The loudest of ten readings of the master tap over a second: music has quiet moments. */
  const level = async () => {
    let loudest = -Infinity;
    for (let i = 0; i < 10; i++) {
      loudest = Math.max(loudest, await s.page.evaluate(() => window.__masterTap!.level().rmsDb));
      await s.page.waitForTimeout(100);
    }
    return loudest;
  };
  const centre = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
  };
  /** Presses at the centre of `locator` and drags by (dx, dy) window pixels. */
  const drag = async (locator: Locator, to: (box: { x: number; y: number; width: number; height: number }) => { x: number; y: number }) => {
    const from = await centre(locator);
    const target = to(from.box);
    await s.page.mouse.move(from.x, from.y);
    await s.page.mouse.down();
    await s.page.mouse.move(target.x, target.y, { steps: 8 });
    await s.page.mouse.up();
  };

  /** What deck A's and deck B's tempo boxes show. */
  const tempoBoxes = async () => [await id('tempo-a').innerText(), await id('tempo-b').innerText()];
  /** The speeds sent to deck B's engine sound since the last call (read in the page, where a double is a number by `valueOf`). */
  const speedsSentToB = async () => {
    const soundB = (await deck('B')).soundId;
    return s.page.evaluate((sound) => {
      const sent = window.channelJournal!.take().filter((e) => e.direction === 'out' && e.method === 'setSpeed');
      const args = sent.map((e) => e.args as Record<string, unknown>);
      return args.filter((a) => String(Number(a.id)) === sound).map((a) => Number(a.speed));
    }, soundB);
  };
  /** Holds the pointer down on `locator`'s centre while `held` runs. */
  const press = async (locator: Locator, held: () => Promise<unknown>) => {
    const { x, y } = await centre(locator);
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    await held();
    await s.page.mouse.up();
  };

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, ctx);
    await waitForFirstScan(s.host);
    // The two songs' tempos are in the local store already, as after an earlier analysis.
    await call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: true });
    const songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as { _id: number; _display_name_wo_ext: string }[];
    await call('kelvanor/permissions', 'setGranted', { permission: 'audio', granted: false });
    const opened = (await call('kelvanor/box_store', 'openBox', { name: 'sounds_data' })) as ChannelMap;
    for (const [name, bpm, key] of [[SONG_A, 80, 'D minor'], [SONG_B, 96, 'F major']] as const) {
      const song = songs.find((x) => x._display_name_wo_ext === name)!;
      await call('kelvanor/box_store', 'put', { name: 'sounds_data', handle: opened.handle, key: String(song._id), value: { bpm: double(bpm), key } });
    }
    await call('kelvanor/box_store', 'close', { name: 'sounds_data', handle: opened.handle });
  });
  afterAll(async () => s?.close());

  it('opens after the host\'s dialog grants access, and is played by pointer as a DJ would', async () => {
    await s.open('/#/dev/console');
    await s.page.getByRole('button', { name: 'Allow', exact: true }).click();
    await id('console').waitFor();

    // Before any song: play and the scratch button on the empty deck are quiet (no page error).
    await id('deck-A-page-0').locator('[data-part="disc-border"]').waitFor();
    await id('play-A').click();
    await press(id('deck-A-page-0').getByTestId('scratch-button-A'), async () => s.page.waitForTimeout(200));
    expect(await id('play-A').locator('[data-playing]').getAttribute('data-playing')).toBe('false');

    // Load a demo song on each deck through its add-music button. The song browser covers the
    // console inside the console's own frame; afterwards the console is as it was.
    await pick('A', SONG_A);
    await id('side-options-A').getByTestId('side-loop').click();
    const loopPage = await id('deck-A-page-5').elementHandle();
    await pick('B', SONG_B);
    expect(await id('deck-A-page-5').getAttribute('data-shown')).toBe('true');
    expect(await loopPage!.evaluate((el) => el.isConnected)).toBe(true);
    await id('side-options-A').getByTestId('side-loop').click();
    expect(await id('deck-A-page-0').getAttribute('data-shown')).toBe('true');
    expect(await loopPage!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await s.page.locator('[data-testid^="deck-A-page-"]').count()).toBe(6);
    expect(await id('add-music-A').getAttribute('data-glow')).toBe('1.000');

    // Play both; the platters turn and sound reaches the master stage.
    await id('play-A').click();
    await id('play-B').click();
    await until('A', (d) => d.playing);
    await until('B', (d) => d.playing);
    await s.page.waitForTimeout(400);
    expect(await level()).toBeGreaterThan(-40);

    // Deck B paused: deck A's fader at the bottom silences the output, back up it plays again.
    await id('play-B').click();
    await until('B', (d) => !d.playing);
    const faderA = id('fader-A');
    await drag(faderA, (box) => ({ x: box.x + box.width / 2, y: box.y + box.height + 40 }));
    expect((await deck('A')).volume).toBe(0);
    await s.page.waitForTimeout(400);
    expect(await level()).toBeLessThan(-80);
    await drag(faderA, (box) => ({ x: box.x + box.width / 2, y: box.y - 40 }));
    expect((await deck('A')).volume).toBe(1);
    await s.page.waitForTimeout(400);
    expect(await level()).toBeGreaterThan(-40);

    // The crossfader at deck B's end silences deck A; at the centre both are whole again.
    const crossfader = id('crossfader-slider');
    await drag(crossfader, (box) => ({ x: box.x + box.width + 40, y: box.y + box.height / 2 }));
    expect([(await deck('A')).secVolume, (await deck('B')).secVolume]).toEqual([0, 1]);
    await s.page.waitForTimeout(400);
    expect(await level()).toBeLessThan(-80);
    const track = (await crossfader.boundingBox())!;
    await drag(crossfader, () => ({ x: track.x + track.width / 2, y: track.y + track.height / 2 }));
    const a = await deck('A');
    expect(a.secVolume).toBeGreaterThan(0.9);

    // SYNC: deck B takes deck A's tempo (80 / 96), and its playhead runs at that speed.
    await id('play-B').click();
    await s.page.evaluate(() => window.channelJournal!.start());
    await id('sync-button').click();
    await s.page.getByText('Sync done.').waitFor();
    const b = await until('B', (d) => Math.abs(d.speed - 80 / 96) < 1e-9);
    // Right after the tap both tempo boxes show the tempo that plays, and the engine got it.
    await expect.poll(tempoBoxes, { timeout: 300, interval: 20 }).toEqual(['80', '80']);
    expect(await speedsSentToB()).toEqual([80 / 96]);
    const syncedAt = Date.now();
    await s.page.waitForTimeout(2000);
    const later = await deck('B');
    const rate = (later.positionMs - b.positionMs) / (Date.now() - syncedAt);
    expect(rate).toBeGreaterThan(0.7);
    expect(rate).toBeLessThan(0.95);
    // The application folder deleted while the console runs is made again at its next redraw (the cancel's).
    const appFolder = path.join(s.dataRoot, 'storage', 'music', 'Kelvanor');
    await fs.rm(appFolder, { recursive: true, force: true });
    await id('sync-button').click();
    await s.page.getByText('Sync canceled.').waitFor();
    await until('B', (d) => d.speed === 1);
    await expect.poll(tempoBoxes, { timeout: 300, interval: 20 }).toEqual(['80', '96']);
    expect(await speedsSentToB()).toEqual([1]);
    await expect.poll(() => fs.stat(path.join(appFolder, 'record')).then(() => true, () => false), { timeout: 5000 }).toBe(true);

    // SET remembers the position, the cue dot turns red, cue jumps back to it.
    await id('set-A').click();
    const cue = (await deck('A')).checkPointMs!;
    expect(await id('cue-A').locator('[data-cue-set]').getAttribute('data-cue-set')).toBe('true');
    await s.page.waitForTimeout(800);
    await id('cue-A').click();
    await until('A', (d) => d.positionMs < cue + 400);

    // Pages switch on both decks and keep their place; RESET brings the deck back to its defaults.
    await id('side-options-A').getByTestId('side-loop').click();
    expect(await id('deck-A-page-5').getAttribute('data-shown')).toBe('true');
    expect(await id('deck-B-page-0').getAttribute('data-shown')).toBe('true');
    // A loop set on the loop page lights LOOP and highlights RESET.
    await id('deck-A-page-5').getByTestId('loop-in').click();
    await id('deck-A-page-5').getByTestId('loop-cell-1').click();
    await until('A', (d) => d.loopSet);
    expect(await id('side-options-A').getByTestId('side-loop').getAttribute('data-lit')).toBe('true');
    expect(await id('reset-A').getAttribute('data-selected')).toBe('true');
    await id('side-options-B').getByTestId('side-eq').click();
    expect((await deck('B')).page).toBe(1);
    await id('sampler-B').click();
    expect((await deck('B')).page).toBe(3);
    expect(await id('sampler-B').getAttribute('data-selected')).toBe('true');
    const samplerA = (await id('sampler-page-A').boundingBox())?.width ?? 0;
    await id('sampler-A').click();
    const widthA = (await id('sampler-page-A').boundingBox())!.width;
    const widthB = (await id('sampler-page-B').boundingBox())!.width;
    expect(samplerA).toBe(widthA);
    // Deck B's panel takes 0.3 of the band; deck A's 0.5 is more than its area, which it fills.
    expect(widthB).toBeLessThan(widthA);
    expect(widthA).toBeCloseTo((await id('deck-A-page-3').boundingBox())!.width, 0);
    await id('sampler-A').click();
    await id('reset-A').click();
    const reset = await deck('A');
    expect(reset.optionsDefault).toEqual([true, true, true, true, true]);
    expect(reset.loopSet).toBe(false);
    expect(reset.checkPointMs).toBe(cue);
    expect(reset.page).toBe(0);
    expect((await deck('B')).page).toBe(3);
    expect(await id('side-options-A').getByTestId('side-loop').getAttribute('data-lit')).toBe('false');
    expect(await id('reset-A').getAttribute('data-selected')).toBe('false');

    // A drag on deck A's platter scratches: the position follows the drag (10 ms per pixel),
    // far from where playing on would have taken it, and play resumes after.
    const platter = id('deck-A-page-0').getByTestId('platter');
    const before = await deck('A');
    const startedAt = Date.now();
    await drag(platter, (box) => ({ x: box.x + box.width * 0.95, y: box.y + box.height * 0.2 }));
    const after = await until('A', (d) => d.playing);
    const played = Date.now() - startedAt;
    expect(Math.abs(after.positionMs - before.positionMs - played)).toBeGreaterThan(500);

    // Held, deck A's scratch button pauses the deck; let go, it plays on. Its tonearm sits beside the platter.
    const scratchA = id('deck-A-page-0').getByTestId('scratch-button-A');
    await expect.poll(() => id('deck-A-page-0').getByTestId('tonearm-A').isVisible()).toBe(true);
    await press(scratchA, async () => {
      await until('A', (d) => !d.playing);
      expect(await scratchA.getAttribute('data-active')).toBe('true');
    });
    await until('A', (d) => d.playing);
  });

  it("follows the pointer with deck A's pitch slider once its centre lock ends, and on every later drag", async () => {
    await id('pitch-chip-a').click();
    await expect.poll(() => id('pitch-bar-a').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await id('pitch-mode-a').click();
    const slider = id('pitch-slider-a-slider');
    // The major ticks stand at the values 0, 2, … 20.
    const ticks = await slider.locator('[data-part="major-tick"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => r.x + r.width / 2));
    const track = (await slider.boundingBox())!;
    const y = track.y + track.height / 2;
    await s.page.mouse.move(ticks[7], y);
    await s.page.mouse.down();
    await expect.poll(async () => (await deck('A')).speed).toBeCloseTo(1.4, 9);
    // Through the centre, which holds the slider, and on to 12 before the hold ends; then the pointer rests.
    await s.page.mouse.move(ticks[5], y, { steps: 4 });
    await s.page.mouse.move(ticks[6], y, { steps: 2 });
    await s.page.waitForTimeout(500);
    expect(await slider.getAttribute('aria-valuenow')).toBe('12');
    expect((await deck('A')).speed).toBeCloseTo(1.2, 9);
    await s.page.mouse.up();
    // Later drags, each pressing where the one before passed, follow the pointer too.
    for (const [from, to] of [[6, 9], [9, 7], [7, 8]]) {
      await s.page.mouse.move(ticks[from], y);
      await s.page.mouse.down();
      await s.page.mouse.move(ticks[to], y, { steps: 8 });
      await s.page.mouse.up();
      expect(await slider.getAttribute('aria-valuenow')).toBe(String(2 * to));
      expect((await deck('A')).speed).toBeCloseTo(1 + (2 * to - 10) / 10, 9);
    }
    await id('pitch-reset-a').click();
    await id('pitch-ok-a').click();
    await until('A', (d) => d.speed === 1);
  });

  it('shows play on a playing deck that takes another song, which plays at the next tap', async () => {
    await until('A', (d) => d.playing);
    const before = (await deck('A')).soundId;
    await pick('A', SONG_B);
    // The old sound is still ready while the new song's load starts.
    await until('A', (d) => d.soundId !== null && d.soundId !== before && d.bpm !== null);
    expect(await id('play-A').locator('[data-playing]').getAttribute('data-playing')).toBe('false');
    await id('play-A').click();
    await until('A', (d) => d.playing);
    expect(await level()).toBeGreaterThan(-40);
  });

  it('takes its skin from the stored preference, and shows each of the five', async () => {
    const expected = [
      ['fd9c55', 'ffffff'],
      ['57f5b8', 'ffffff'],
      ['fed449', 'ffffff'],
      ['ef405a', '2ca7ef'],
    ];
    await s.grantMediaPermission();
    await s.open('/#/dev/console');
    await id('console').waitFor();
    const viewport = s.page.viewportSize()!;
    for (let skin = 0; skin < 5; skin++) {
      await s.page.evaluate((value) => localStorage.setItem('kelvanor.theme', String(value)), skin);
      await s.page.reload();
      await id('console').waitFor();
      const colors = [await id('deck-area-A').getAttribute('data-color'), await id('deck-area-B').getAttribute('data-color')];
      if (skin < expected.length) expect(colors).toEqual(expected[skin]);
      if (WRITE_SCREENSHOTS) {
        await pick('A', SONG_A);
        await pick('B', SONG_B);
        await id('play-A').click();
        for (const [width, height] of SCREENSHOT_SIZES) {
          await s.page.setViewportSize({ width, height });
          await s.page.waitForTimeout(1500);
          await s.page.screenshot({ path: path.join(projectRoot, 'docs', `console_skin_${skin}_${width}x${height}.jpg`), type: 'jpeg', quality: 80 });
        }
        await s.page.setViewportSize(viewport);
      }
    }
    await s.page.evaluate(() => localStorage.setItem('kelvanor.theme', '9'));
    await s.page.reload();
    await id('console').waitFor();
    expect(await id('deck-area-A').getAttribute('data-color')).toBe('fd9c55');
  });
});
