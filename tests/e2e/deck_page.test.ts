/*
 * Plays with two decks on the /#/dev/deck page through the pointer, and checks what is drawn, what
 * the engine reports and what the master output hears. The tests share one session and must run in
 * order: the first two load the songs, and the scratch test leaves deck A playing for the tonearm
 * and scratch button tests, the last of which pauses it. State is read three ways: from readout
 * texts, from inline styles, and from the window.deckLab and window.__masterTap objects in the
 * page. The final test covers the separate gallery of controls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startSession, waitForFirstScan, type Session } from './harness';

type Deck = 'A' | 'B';

describe('deck page', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);
  const readout = async (deck: Deck, field: string) => (await id(`readout-${deck}-${field}`).textContent()) ?? '';
  const disc = (deck: Deck) => id(`disc-${deck}`);
  const dragArea = (deck: Deck) => disc(deck).locator('[data-part="drag-area"]');

  /** The platter's angle in degrees, as drawn. */
  const angle = (deck: Deck) =>
    disc(deck)
      .locator('[data-part="turning"]')
      .evaluate((el) => Number(/rotate\((-?[\d.e+-]+)deg\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN));
  /** The engine's position of the deck in seconds, as last reported. */
  const position = (deck: Deck) => s.page.evaluate((d) => window.deckLab![d].sound.platformSound.position.inMilliseconds / 1000, deck);
  /** The deck's scratch sample player as "<state> <playing> volume <v> <loop>". */
  const scratchSample = (deck: Deck) =>
    s.page.evaluate((d) => {
      const p = window.deckLab![d].scratchSounds[0].player;
      return `${p.processingState} ${p.playing ? 'playing' : 'paused'} volume ${p.volume} ${p.loopAll ? 'loop' : 'once'}`;
    }, deck);
  const masterPeak = () => s.page.evaluate(() => window.__masterTap!.level().peakDb);

  /** Samples a value on every frame for `ms`. */
  async function sampled<T>(target: Locator, ms: number, read: string): Promise<T[]> {
    // The sampling loop runs inside the page, because a round trip per reading would miss frames.
    // A function cannot be passed to evaluate as an argument, so the reader travels as source text
    // and is compiled there with `el` as its parameter; this is why the regular expressions in
    // those strings have doubled backslashes.
    return target.evaluate(
      (el, [duration, body]) =>
        new Promise<T[]>((resolve) => {
          const fn = new Function('el', body) as (el: Element) => T;
          const out: T[] = [];
          const end = performance.now() + (duration as number);
          const step = () => {
            // The value is read before the clock is checked, so there is at least one sample and
            // the last is taken at about the end of the period.
            out.push(fn(el));
            if (performance.now() < end) requestAnimationFrame(step);
            else resolve(out);
          };
          step();
        }),
      [ms, read] as const,
    );
  }

  async function pick(deck: Deck, row: string): Promise<void> {
    await id(`pick-${deck}`).click();
    const browser = id('audios-view');
    await browser.getByTestId('tab-1').click();
    // The title has to match exactly, so a row that merely contains the text is not clicked.
    await browser.getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(row, { exact: true }) }).click();
  }

  beforeAll(async () => {
    s = await startSession({ settings: { demoLibrary: true } });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    await s.open('/#/dev/deck');
    await id('deck-page').waitFor();
  });
  afterAll(async () => s?.close());

  it('picks a demo song into deck A: the artwork slides in from the left, both waves, tempo and key', async () => {
    // A deck without a song has no drag area, so there is nothing to scratch yet.
    expect(await dragArea('A').count()).toBe(0);
    await pick('A', '01 Dusty Porch');
    const slide = disc('A').locator('[data-part="slide-in"]');
    await slide.waitFor();
    const looks = await sampled<[number, number]>(slide, 1200, 'const s = el.style; return [Number(/translateX\\((-?[\\d.]+)px\\)/.exec(s.transform)?.[1] ?? 0), Number(s.opacity)];');
    const moving = looks.filter(([, opacity]) => opacity < 1);
    // `every` is true for an empty list, so the next check means something only if frames of the
    // slide were really caught.
    expect(moving.length).toBeGreaterThan(5);
    expect(moving.every(([dx]) => dx < 0 && dx >= -150)).toBe(true);
    // By the end of the 1200 ms the artwork must rest in place, fully opaque.
    expect(looks.at(-1)).toEqual([0, 1]);
    await expect.poll(() => readout('A', 'loaded'), { timeout: 20_000 }).toBe('true');
    expect(await disc('A').getByTestId('artwork-image').count()).toBe(1);
    expect(await disc('A').locator('[data-part="deck-texture"]').getAttribute('data-loaded')).toBe('true');
    await id('deck-A').getByTestId('overview-wave').waitFor({ timeout: 30_000 });
    expect(await id('deck-A').getByTestId('detailed-wave').isVisible()).toBe(true);
    // The tempo can come well after the song counts as loaded, so it has its own longer wait. The
    // key is read once without polling and so must be there by the time the tempo is.
    await expect.poll(() => readout('A', 'bpm'), { timeout: 60_000 }).toBe('80');
    expect(await readout('A', 'key')).toBe('Dm');
  });

  it('a song without artwork shows a black face on deck B, sliding in from the right', async () => {
    await pick('B', '08 Velocity');
    const slide = disc('B').locator('[data-part="slide-in"]');
    await slide.waitFor();
    const shifts = await sampled<number>(slide, 600, 'return Number(/translateX\\((-?[\\d.]+)px\\)/.exec(el.style.transform)?.[1] ?? 0);');
    // Deck B mirrors deck A, with shifts from 150 down to 0. A shift of 0 is allowed in the range
    // check, so this line makes sure that some movement was seen.
    expect(shifts.some((dx) => dx > 0)).toBe(true);
    expect(shifts.every((dx) => dx >= 0 && dx <= 150)).toBe(true);
    await disc('B').locator('[data-part="black-face"]').waitFor();
    await expect.poll(() => readout('B', 'loaded'), { timeout: 20_000 }).toBe('true');
  });

  it('plays and pauses; the platter turns a turn per 2 s while playing and stands when paused', async () => {
    await id('play-A').click();
    await expect.poll(() => readout('A', 'playing')).toBe('true');
    const first = await angle('A');
    await s.page.waitForTimeout(500);
    // A turn per 2 s is 180 degrees per second, so 500 ms gives about 90. The bounds of 60 and 140
    // leave room for timer and round-trip delays.
    const turned = (await angle('A')) - first;
    expect(turned).toBeGreaterThan(60);
    expect(turned).toBeLessThan(140);
    await id('pause-A').click();
    await expect.poll(() => readout('A', 'playing')).toBe('false');
    const held = await angle('A');
    await s.page.waitForTimeout(300);
    expect(await angle('A')).toBe(held);
  });

  it('a pointer drag scratches: the position follows, the scratch sample is heard, and a playing deck resumes after', async () => {
    await id('play-A').click();
    await expect.poll(() => readout('A', 'playing')).toBe('true');
    const box = (await dragArea('A').boundingBox())!;
    // The drag area is 150 units wide in its own measure but may be drawn at another size.
    // Multiplying by this factor turns units into window pixels: at a drawn width of 300, a step
    // of 5 units is 10 pixels.
    const scale = box.width / 150;
    // Along the top edge (y ≤ 100 of the drag area): moving right turns clockwise.
    const y = box.y + 20 * scale;
    let x = box.x + 30 * scale;
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    const start = await position('A');
    let sample = '';
    let heard = -100;
    // Twenty steps of 5 units move the pointer from 30 to 130, still inside the area. At 10 ms per
    // unit those 100 units are 1 s of music, which the bounds of 0.4 and 1.2 s enclose.
    for (let i = 0; i < 20; i++) {
      x += 5 * scale;
      await s.page.mouse.move(x, y);
      await s.page.waitForTimeout(25);
      // Both readings are taken in mid-drag, while the pointer is still moving, and are compared
      // once the movement is over.
      if (i === 12) [sample, heard] = [await scratchSample('A'), await masterPeak()];
    }
    await expect.poll(() => readout('A', 'playing')).toBe('false');
    await expect.poll(() => position('A')).toBeGreaterThan(start + 0.4);
    const forward = await position('A');
    expect(forward).toBeLessThan(start + 1.2);
    // 100 px back along the top: anticlockwise, 1 s back.
    for (let i = 0; i < 10; i++) {
      x -= 10 * scale;
      await s.page.mouse.move(x, y);
      await s.page.waitForTimeout(25);
    }
    await expect.poll(() => position('A')).toBeLessThan(forward - 0.4);
    // The deck is paused under the drag: what the master stage hears is the scratch sample.
    expect(sample).toBe('ready playing volume 1 loop');
    expect(heard).toBeGreaterThan(-40);
    await s.page.mouse.up();
    await expect.poll(() => readout('A', 'playing')).toBe('true');
    const after = await angle('A');
    await s.page.waitForTimeout(300);
    // At 180 degrees per second 300 ms is about 54 degrees, so 20 is enough to show that the
    // platter turns again by itself.
    expect(await angle('A')).toBeGreaterThan(after + 20);
  });

  it('the tonearm follows the position', async () => {
    // The arm moves by whole seconds, so the position has to be past the first ones before an
    // angle above 0 can be expected.
    await expect.poll(() => position('A')).toBeGreaterThan(2);
    const arm = id('tonearm-A').locator('img');
    const read = () =>
      arm.evaluate((el) => {
        const sound = window.deckLab!.A.sound.platformSound;
        const degrees = Number(/rotate\((-?[\d.e+-]+)deg\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN);
        // The angle and the position are read in one call so that playback cannot advance between
        // them. The arm covers 45 degrees over the song: 60 s into a 180 s song gives 60 / 180 *
        // 45 = 15 degrees.
        return { degrees, expected: (Math.trunc(sound.position.inMilliseconds / 1000) / Math.trunc(sound.duration!.inMilliseconds / 1000)) * 45 };
      });
    await expect.poll(async () => (await read()).degrees).toBeGreaterThan(0);
    const { degrees, expected } = await read();
    expect(Math.abs(degrees - expected)).toBeLessThan(1);
  });

  it('the scratch button rocks the platter while held, heard, and the deck resumes on release', async () => {
    const button = id('scratch-button-A');
    const box = (await button.boundingBox())!;
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await s.page.mouse.down();
    await expect.poll(() => button.getAttribute('data-active')).toBe('true');
    await expect.poll(() => readout('A', 'playing')).toBe('false');
    // 500 ms spans about three sweeps, so both ends of the movement are sampled. A transform
    // without a rotation gives NaN, which makes the comparisons below fail.
    const angles = await sampled<number>(disc('A').locator('[data-part="turning"]'), 500, 'return Number(/rotate\\((-?[\\d.e+-]+)deg\\)/.exec(el.style.transform)?.[1]);');
    // Half a turn back and forth in 166 ms sweeps.
    expect(Math.max(...angles) - Math.min(...angles)).toBeGreaterThan(150);
    expect(Math.max(...angles) - Math.min(...angles)).toBeLessThan(181);
    expect(await masterPeak()).toBeGreaterThan(-40);
    await s.page.mouse.up();
    await expect.poll(() => button.getAttribute('data-active')).toBe('false');
    await expect.poll(() => readout('A', 'playing')).toBe('true');
    // Pausing also shows that the deck really was playing on after the release.
    await id('pause-A').click();
    await expect.poll(() => readout('A', 'playing')).toBe('false');
  });

  it('the control kit: buttons tap once, the loading pop-up covers the page, sliders report and show the owner value', async () => {
    const gallery = id('kit-gallery');
    await gallery.scrollIntoViewIfNeeded();
    await id('image-button').click();
    expect([await id('taps-image').textContent(), await id('image-button').getAttribute('data-selected')]).toEqual(['1', 'true']);
    await id('outline-button').click();
    // This click must leave the outline count at 1, as checked below.
    await id('outline-button-inert').click();
    await id('middle-button').click();
    expect([await id('taps-outline').textContent(), await id('taps-middle').textContent()]).toEqual(['1', '1']);

    await id('show-loading').click();
    await id('cp-loading').waitFor();
    expect(await id('deck-page').isVisible()).toBe(true);
    // Nothing is clicked to dismiss the pop-up; it has to go away by itself within 3 s.
    await id('cp-loading').waitFor({ state: 'detached', timeout: 3000 });

    // Clicks at a fraction of the control's width and height. fy counts from the top, so on a
    // volume slider a small fy means a high value.
    const clickAt = async (target: Locator, fx: number, fy: number) => {
      const b = (await target.boundingBox())!;
      await s.page.mouse.click(b.x + b.width * fx, b.y + b.height * fy);
    };
    await clickAt(id('player-slider'), 0.5, 0.5);
    const owner = Number(await id('player-slider-value').textContent());
    expect(Number.isInteger(owner) && owner > 40 && owner < 60).toBe(true);
    expect(await id('player-slider').getAttribute('aria-valuenow')).toBe(String(owner));
    // This slider reports the new value, roughly 75, but its owner does not take it over. It must
    // keep showing the owner's 10 rather than the place that was clicked.
    await clickAt(id('player-slider-frozen'), 0.75, 0.5);
    const reported = Number(await id('player-slider-frozen-report').textContent());
    expect(Number.isInteger(reported) && reported > 65 && reported < 85).toBe(true);
    expect(await id('player-slider-frozen').getAttribute('aria-valuenow')).toBe('10');

    expect(await id('volume-owner').getAttribute('aria-valuenow')).toBe('30');
    // The click reports a value above 60 while the slider still shows 30; only the owner's change
    // to 70 moves it.
    await clickAt(id('volume-owner'), 0.5, 0.2);
    expect(Number(await id('volume-owner-report').textContent())).toBeGreaterThan(60);
    expect(await id('volume-owner').getAttribute('aria-valuenow')).toBe('30');
    await id('volume-owner-70').click();
    expect(await id('volume-owner').getAttribute('aria-valuenow')).toBe('70');
    expect(await id('volume-own').getAttribute('aria-valuenow')).toBe('80');
    // Here the slider keeps its own value: a click three quarters of the way down sets about 25,
    // and what it shows must equal what it reports.
    await clickAt(id('volume-own'), 0.5, 0.75);
    const own = Number(await id('volume-own-report').textContent());
    expect(Number.isInteger(own) && own > 10 && own < 40).toBe(true);
    expect(await id('volume-own').getAttribute('aria-valuenow')).toBe(String(own));
  });
});
