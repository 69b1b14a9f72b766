import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { JournalEntry } from '../../app/dev/console/channel_journal';
import type { DeckReadout } from '../../app/dev/console/console_lab';
import { ENGINE_CHANNEL } from '../../protocol/channels';
import { isChannelMap, type ChannelValue } from '../../protocol/values';
import { readDeck, waitForDeck } from './deck_readout';
import { startSession, waitForFirstScan, type Session } from './harness';

const SONG = '01 Dusty Porch';

/** A channel number as a test reads it (a double arrives wrapped). */
function num(value: ChannelValue | undefined): number {
  if (typeof value === 'number') return value;
  if (value !== null && typeof value === 'object' && 'value' in value) return Number(value.value);
  throw new Error(`not a number: ${JSON.stringify(value)}`);
}

const arg = (entry: JournalEntry, name: string) => num(isChannelMap(entry.args) ? entry.args[name] : undefined);

describe('deck panels on a playing demo song', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);
  const pageA = (index: number) => id(`deck-A-page-${index}`);
  const deck = (type: 'A' | 'B' = 'A') => readDeck(s.page, type);
  const until = (test: (d: DeckReadout) => boolean, type: 'A' | 'B' = 'A') => waitForDeck(s.page, type, test);
  const startJournal = () => s.page.evaluate(() => window.channelJournal!.start());
  const sent = async (method: string) => (await s.page.evaluate(() => window.channelJournal!.take())).filter((e) => e.direction === 'out' && e.method === method);
  const level = () => s.page.evaluate(() => window.__masterTap!.level().rmsDb);
  /**
   * Each octave band's level over one turn of the 4 s loop that `onLoop` holds, read every
   * 125 ms: averaged in power, and the median reading (which an audio glitch of a busy machine,
   * a broadband click, does not move).
   */
  const spectrum = () =>
    s.page.evaluate(async () => {
      const reads = new Map<number, number[]>();
      for (let i = 0; i < 32; i++) {
        for (const band of window.__masterTap!.spectrum()) reads.set(band.hz, [...(reads.get(band.hz) ?? []), band.db]);
        await new Promise((resolve) => setTimeout(resolve, 125));
      }
      const mean: Record<number, number> = {};
      const median: Record<number, number> = {};
      for (const [hz, dbs] of reads) {
        mean[hz] = 10 * Math.log10(dbs.reduce((sum, db) => sum + 10 ** (db / 10), 0) / dbs.length);
        median[hz] = [...dbs].sort((x, y) => x - y)[dbs.length >> 1];
      }
      return { mean, median };
    });
  /** Starts reading the output's RMS level every 25 ms in the page; the returned call stops and hands over [time, dB] pairs. */
  const recordLevels = async () => {
    await s.page.evaluate(() => {
      const levels: [number, number][] = [];
      const timer = setInterval(() => levels.push([performance.now(), window.__masterTap!.level().rmsDb]), 25);
      (window as Window & { stopLevels?: () => [number, number][] }).stopLevels = () => {
        clearInterval(timer);
        return levels;
      };
    });
    return () => s.page.evaluate(() => (window as Window & { stopLevels?: () => [number, number][] }).stopLevels!());
  };
  /** Runs `measure` while the deck loops over 4 s from here ("8" from IN), so that readings before and after a change hear the same music. */
  const onLoop = async (measure: () => Promise<void>) => {
    await openPage('side-loop');
    await pageA(5).getByTestId('loop-in').click();
    await pageA(5).getByTestId('loop-cell-8').click();
    await until((d) => d.loopSet);
    try {
      await measure();
    } finally {
      await openPage('side-loop');
      await pageA(5).getByTestId('loop-label').click();
      await until((d) => !d.loopSet);
    }
  };
  /** The largest step between neighbouring output samples over `ms`, read every 40 ms (the tap holds 186 ms). */
  const largestStep = (ms: number) =>
    s.page.evaluate(async (span) => {
      let largest = 0;
      const end = performance.now() + span;
      while (performance.now() < end) {
        const frames = window.__masterTap!.samples();
        for (let i = 1; i < frames.length; i++) largest = Math.max(largest, Math.abs(frames[i] - frames[i - 1]));
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      return largest;
    }, ms);
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }, release = true) => {
    await s.page.mouse.move(from.x, from.y);
    await s.page.mouse.down();
    await s.page.mouse.move(to.x, to.y, { steps: 8 });
    if (release) await s.page.mouse.up();
  };
  /** Opens a page of deck A by its selector button (a second tap on the open page's button would close it). */
  const openPage = async (button: string) => {
    const side = id('side-options-A').getByTestId(button);
    if ((await side.getAttribute('data-selected')) !== 'true') await side.click();
  };

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    await waitForFirstScan(s.host);
    await s.open('/#/dev/console');
    await s.page.getByRole('button', { name: 'Allow', exact: true }).click();
    await id('console').waitFor();
    await id('add-music-A').click();
    const browser = id('audios-view');
    await browser.getByTestId('tab-1').click();
    await browser.getByTestId('audio-row').filter({ hasText: SONG }).first().click();
    await browser.waitFor({ state: 'detached' });
    await until((d) => d.soundId !== null);
    // The play button starts the platter too, which exists once the song's disc is shown.
    await pageA(0).getByTestId('platter').waitFor();
    await id('play-A').click();
    await until((d) => d.playing && d.positionMs > 2000);
  });
  afterAll(async () => s?.close());

  it('EQ: a cut at 60 Hz drops the low band; a deck without a song answers with a toast', async () => {
    const slider = () => box(pageA(1).getByTestId('eq-slider-60'));
    await onLoop(async () => {
      await openPage('side-eq');
      const before = (await spectrum()).mean;
      await startJournal();
      const at = await slider();
      await drag({ x: at.x + at.width / 2, y: at.y + at.height / 2 }, { x: at.x + at.width / 2, y: at.y + at.height + 30 });
      const gains = await sent('setEqGain');
      expect(gains.at(-1)!.args).toMatchObject({ freq: 0 });
      expect(arg(gains.at(-1)!, 'gain')).toBe(-1.5);
      expect((await until((d) => d.eqGains[0] === -15)).optionsDefault[0]).toBe(false);
      expect(await id('side-options-A').getByTestId('side-eq').getAttribute('data-lit')).toBe('true');
      expect(await pageA(1).getByTestId('eq-band-60').getAttribute('data-value')).toBe('-15');
      const after = (await spectrum()).mean;
      // A low shelf at 60 Hz: the full cut below it, about half of it in the 60 Hz octave.
      expect(before[31.25] - after[31.25]).toBeGreaterThan(6);
      expect(before[62.5] - after[62.5]).toBeGreaterThan(4);
      expect(Math.abs(before[2000] - after[2000])).toBeLessThan(3);
    });

    // Back at 0 the EQ indicator goes off.
    await openPage('side-eq');
    const at = await slider();
    await drag({ x: at.x + at.width / 2, y: at.y + at.height - 12 }, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
    await until((d) => d.eqGains[0] === 0 && d.optionsDefault[0]);
    await expect.poll(() => id('side-options-A').getByTestId('side-eq').getAttribute('data-lit')).toBe('false');

    // Deck B has no song: a touch shows the toast and the band stays at 0.
    await id('side-options-B').getByTestId('side-eq').click();
    await startJournal();
    const band = await box(id('deck-B-page-1').getByTestId('eq-slider-910'));
    await drag({ x: band.x + band.width / 2, y: band.y + band.height / 2 }, { x: band.x + band.width / 2, y: band.y });
    await s.page.getByText('Pick a music first.').waitFor();
    expect(await id('deck-B-page-1').getByTestId('eq-band-910').getAttribute('data-value')).toBe('0');
    expect(await sent('setEqGain')).toEqual([]);
  });

  it('filter: switched on at the far left it takes the highs away, switched off it gives them back', async () => {
    await onLoop(async () => {
      await openPage('side-fx');
      await pageA(2).getByTestId('fx-forward').click();
      await pageA(2).getByTestId('fx-forward').click();
      expect(await pageA(2).getByTestId('fx-name').textContent()).toBe('Filter');
      const before = await spectrum();
      await startJournal();
      await pageA(2).getByTestId('filter-on').click();
      const handle = await box(pageA(2).getByTestId('filter-handle'));
      const field = await box(pageA(2).getByTestId('filter-field'));
      await drag({ x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, { x: field.x - 50, y: handle.y + handle.height / 2 });
      const passes = (await sent('setFilterPass')).map((e) => arg(e, 'gain'));
      expect(passes[0]).toBe(0);
      // The pad's value is the handle's offset over the field's width (40 logical px make the handle).
      const width = field.width / (handle.width / 40);
      expect(passes.at(-1)).toBeCloseTo(-4 * (0.5 - 20 / width), 1);
      const filtered = await spectrum();
      for (const hz of [4000, 8000]) expect(before.median[hz] - filtered.median[hz]).toBeGreaterThan(20);
      expect(Math.abs(before.mean[62.5] - filtered.mean[62.5])).toBeLessThan(3);
      await pageA(2).getByTestId('filter-on').click();
      expect((await sent('setFilterPass')).map((e) => arg(e, 'gain'))).toEqual([0]);
      await s.page.waitForTimeout(300);
      const restored = await spectrum();
      expect(Math.abs(before.mean[4000] - restored.mean[4000])).toBeLessThan(3);
    });
  });

  it('loop: "1" from IN repeats, back at IN within 20 ms of OUT and without a click at the wrap', async () => {
    const own = await largestStep(2500);
    await openPage('side-loop');
    await startJournal();
    await pageA(5).getByTestId('loop-in').click();
    await pageA(5).getByTestId('loop-cell-1').click();
    const seek = (await sent('seekTo'))[0];
    const start = arg(seek, 'pos');
    expect(Number.isInteger(start)).toBe(true);
    const readout = await until((d) => d.loopSet);
    expect(readout.optionsDefault[2]).toBe(false);
    expect(await id('side-options-A').getByTestId('side-loop').getAttribute('data-lit')).toBe('true');
    expect(await id('reset-A').getAttribute('data-selected')).toBe('true');
    expect(await pageA(5).getByTestId('loop-label').textContent()).toBe('Loop: 1');

    await startJournal();
    const looped = await largestStep(2500);
    const journal = await s.page.evaluate(() => window.channelJournal!.take());
    const end = start + 0.5;
    const positions = journal.filter((e) => e.direction === 'in' && e.method === 'updatePosition').map((e) => arg(e, 'position'));
    const wraps = journal.filter((e) => e.direction === 'out' && e.method === 'seekTo');
    expect(wraps.length).toBeGreaterThanOrEqual(4);
    for (const w of wraps) expect(arg(w, 'pos')).toBe(start);
    expect(Math.max(...positions)).toBeLessThan(end + 0.02);
    expect(Math.min(...positions)).toBeGreaterThanOrEqual(start - 0.001);
    expect(looped).toBeLessThanOrEqual(2 * own);

    // The label clears it: the loop, the LOOP indicator and the RESET highlight go.
    await pageA(5).getByTestId('loop-label').click();
    expect((await until((d) => !d.loopSet)).optionsDefault[2]).toBe(true);
    await expect.poll(() => id('side-options-A').getByTestId('side-loop').getAttribute('data-lit')).toBe('false');
  });

  it('echo: applied while the finger moves, its tail rings on after release', async () => {
    // Without an echo, a pause is silent at once.
    await id('play-A').click();
    await until((d) => !d.playing);
    await s.page.waitForTimeout(300);
    expect(await level()).toBeLessThan(-80);
    await id('play-A').click();
    await until((d) => d.playing);

    await openPage('side-fx');
    await pageA(2).getByTestId('fx-back').click();
    await pageA(2).getByTestId('fx-back').click();
    expect(await pageA(2).getByTestId('fx-name').textContent()).toBe('Echo');
    await startJournal();
    const pad = await box(pageA(2).getByTestId('fx-body-0').getByTestId('touch-pad'));
    await drag({ x: pad.x + pad.width / 2, y: pad.y + 30 }, { x: pad.x + pad.width / 2, y: pad.y + 5 }, false);
    await s.page.waitForTimeout(900);
    const stopLevels = await recordLevels();
    await id('play-A').dispatchEvent('click');
    await s.page.mouse.up();
    await s.page.waitForTimeout(4500);
    const levels = await stopLevels();
    const journal = (await s.page.evaluate(() => window.channelJournal!.take())).filter((e) => e.direction === 'out');
    const echoes = journal.filter((e) => e.method === 'applyEcho');
    expect(arg(echoes[0], 'length')).toBeGreaterThan(0.45);
    const released = echoes.at(-1)!;
    expect(arg(released, 'length')).toBe(0);
    const pausedAt = journal.find((e) => e.method === 'pauseSound')!.at;
    expect(released.at).toBeGreaterThan(pausedAt);
    // The deck is silent from its pause on; the repeats already in the echo ring on.
    const at = (from: number, to: number) => levels.filter(([t]) => t >= pausedAt + from && t <= pausedAt + to).map(([, db]) => db);
    expect(Math.min(...at(250, 400))).toBeGreaterThan(-50);
    expect(Math.max(...at(4000, 4400))).toBeLessThan(-60);
    await id('play-A').click();
    await until((d) => d.playing);
  });

  it('hot cues, knobs and the roll grid by pointer', async () => {
    await openPage('side-hot-cues');
    await startJournal();
    await pageA(4).getByTestId('hot-cue-C').click();
    await expect.poll(() => pageA(4).getByTestId('hot-cue-C-time').textContent()).toMatch(/^\d\d:\d\d$/);
    await s.page.waitForTimeout(600);
    await pageA(4).getByTestId('hot-cue-C').click();
    await pageA(4).getByTestId('hot-cue-C').click();
    const seeks = (await sent('seekTo')).map((e) => arg(e, 'pos'));
    expect(seeks).toHaveLength(2);
    expect(seeks[0]).toBe(seeks[1]);
    expect(await id('side-options-A').getByTestId('side-hot-cues').getAttribute('data-lit')).toBe('true');
    await pageA(4).getByTestId('hot-cues-clear').click();
    await pageA(4).getByTestId('hot-cue-C').click();
    expect(await pageA(4).getByTestId('hot-cues-clear').textContent()).toBe('CLEAR');

    // The bass knob dragged along its arc to the top sends its level; the sound knob boosts.
    await openPage('side-fx');
    for (let i = 0; i < 5; i++) await pageA(2).getByTestId('fx-forward').click();
    expect(await pageA(2).getByTestId('fx-name').textContent()).toBe('Bass');
    await startJournal();
    const bass = await box(pageA(2).getByTestId('knob-Bass Boost').getByTestId('knob-arc'));
    await drag({ x: bass.x + bass.width * 0.1, y: bass.y + bass.height * 0.8 }, { x: bass.x + bass.width / 2, y: bass.y + 2 });
    expect(arg((await sent('setBass')).at(-1)!, 'bass')).toBeCloseTo(0.5, 2);
    // The arc is round about the box's centre: its three o'clock point is 210° of 240° along.
    expect(bass.width).toBeCloseTo(bass.height, 0);
    await drag({ x: bass.x + bass.width / 2, y: bass.y + 2 }, { x: bass.x + bass.width - 3, y: bass.y + bass.height / 2 });
    expect(arg((await sent('setBass')).at(-1)!, 'bass')).toBeCloseTo(0.875, 2);
    const sound = await box(pageA(2).getByTestId('knob-Sound Boost').getByTestId('knob-arc'));
    await drag({ x: sound.x + sound.width * 0.1, y: sound.y + sound.height * 0.8 }, { x: sound.x + sound.width * 0.1, y: sound.y + sound.height * 0.5 });
    expect(arg((await sent('setLoudEnhance')).at(-1)!, 'gain')).toBeGreaterThan(0);
    expect(await id('side-options-A').getByTestId('side-fx').getAttribute('data-lit')).toBe('true');

    // Roll: "1/2" loops from the second of the tap; tapped again the loop goes.
    await pageA(2).getByTestId('fx-back').click();
    await pageA(2).getByTestId('fx-back').click();
    expect(await pageA(2).getByTestId('fx-name').textContent()).toBe('Roll');
    await startJournal();
    await pageA(2).getByTestId('roll-1/2').click();
    const anchor = arg((await sent('seekTo'))[0], 'pos');
    expect(Number.isInteger(anchor)).toBe(true);
    await until((d) => d.loopSet);
    await expect.poll(() => pageA(2).getByTestId('roll-1/2').getAttribute('data-active')).toBe('true');
    await pageA(2).getByTestId('roll-1/2').click();
    await until((d) => !d.loopSet);

    // On deck B, which has no song, the loop panel, the roll grid and hot cues A and B do nothing; C stores.
    await startJournal();
    await id('side-options-B').getByTestId('side-loop').click();
    await id('deck-B-page-5').getByTestId('loop-in').click();
    await id('deck-B-page-5').getByTestId('loop-cell-1').click();
    expect(await id('deck-B-page-5').getByTestId('loop-in').textContent()).toBe('IN 00:00');
    await id('side-options-B').getByTestId('side-fx').click();
    // Deck B's bar is mirrored: its back arrow, at the right edge, steps to the next effect.
    for (let i = 0; i < 3; i++) await id('deck-B-page-2').getByTestId('fx-back').click();
    expect(await id('deck-B-page-2').getByTestId('fx-name').textContent()).toBe('Roll');
    await id('deck-B-page-2').getByTestId('roll-1').click();
    await id('side-options-B').getByTestId('side-hot-cues').click();
    await id('deck-B-page-4').getByTestId('hot-cue-A').click();
    await id('deck-B-page-4').getByTestId('hot-cue-C').click();
    expect(await id('deck-B-page-4').getByTestId('hot-cue-A-time').count()).toBe(0);
    expect(await id('deck-B-page-4').getByTestId('hot-cue-C-time').textContent()).toBe('00:00');
    const engine = (await s.page.evaluate(() => window.channelJournal!.take())).filter((e) => e.direction === 'out' && e.channel === ENGINE_CHANNEL);
    expect(engine).toEqual([]);
    expect((await deck('B')).loopSet).toBe(false);

    // RESET puts every EQ band and both knobs back to 0.
    await id('reset-A').click();
    await openPage('side-eq');
    for (const hz of [60, 230, 910, 3000, 14000]) expect(await pageA(1).getByTestId(`eq-band-${hz}`).getAttribute('data-value')).toBe('0');
  });
});
