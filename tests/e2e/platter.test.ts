/*
 * Checks the two turntable discs in a real layout by reading screenshots, hit-testing points and
 * dragging or tapping with the mouse. Setup gives two tones the same green cover and stores a
 * tempo and key for every song the host lists, so loading them does not depend on analysis. One
 * test compares ring pixels outside and inside the rim while paused and playing. The other watches
 * the controls frame by frame while a disc slides in. Each case sets the viewport before opening
 * the console and loads its decks afterwards.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generateAudio } from '../../host/transcoder/test_media';
import { double, type ChannelMap, type ChannelValue } from '../../protocol/values';
import { startSession, waitForFirstScan, type Session } from './harness';

type Deck = 'A' | 'B';
const SIZES = [
  [1280, 720],
  [1920, 1080],
  [844, 390],
] as const;
/** The artwork's colour, which nothing else on the console has. */
const GREEN = { r: 0, g: 255, b: 0 };

/** Two songs sharing a pure green cover picture: its corners are what a square turning artwork sweeps outside the rim. */
async function makeGreenSongs(root: string): Promise<void> {
  const dir = path.join(root, 'storage', 'Music', 'Green');
  await fs.mkdir(dir, { recursive: true });
  await generateAudio(path.join(dir, 'Green One.wav'), 'sine=frequency=220:duration=40');
  await generateAudio(path.join(dir, 'Green Two.wav'), 'sine=frequency=330:duration=40');
  // JPEG is lossy, so the cover arrives on screen as nearly pure green; `greenOnRing` allows for
  // that with thresholds and does not look for an exact colour.
  await sharp({ create: { width: 400, height: 400, channels: 3, background: GREEN } }).jpeg({ quality: 95 }).toFile(path.join(dir, 'cover.jpg'));
}

interface Circle {
  cx: number;
  cy: number;
  r: number;
}

/** Share of the pixels on a ring of radius `radius` about the circle's centre that are the artwork's green. */
async function greenOnRing(page: Page, c: Circle, radius: number): Promise<number> {
  const { data, info } = await sharp(await page.screenshot()).raw().toBuffer({ resolveWithObject: true });
  // Circles are measured in CSS pixels while the screenshot may have more device pixels. This
  // ratio converts between them: an image 2560 wide for a 1280 viewport gives 2.
  const scale = info.width / page.viewportSize()!.width;
  let green = 0;
  // 720 samples put one on every half degree of the ring.
  const samples = 720;
  for (let i = 0; i < samples; i++) {
    const a = (2 * Math.PI * i) / samples;
    const x = Math.round((c.cx + radius * Math.cos(a)) * scale);
    const y = Math.round((c.cy + radius * Math.sin(a)) * scale);
    // Raw pixels lie row by row. With a width of 1280 and 3 channels, the pixel at x 10, y 2
    // starts at (2 × 1280 + 10) × 3 = 7710. The channel count is taken from the image because it
    // may include alpha.
    const at = (y * info.width + x) * info.channels;
    const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
    // Green has to be bright and stand well clear of the other channels: (0, 200, 0) counts, while
    // the near-white (200, 255, 200) leads by only 55 and does not.
    if (g > 120 && g - Math.max(r, b) > 60) green++;
  }
  return green / samples;
}

/** What a press at points all over the disc reaches other than the platter's drag area or the scratch button. */
function strayHits(page: Page, deck: Deck, c: Circle): Promise<string[]> {
  return page.evaluate(
    ([d, { cx, cy, r }]) => {
      const area = document.querySelector(`[data-testid="disc-${d}"] [data-part="drag-area"]`)!;
      const button = document.querySelector(`[data-testid="scratch-button-${d}"]`)!;
      const stray = new Set<string>();
      // Walks a square grid of about 41 by 41 points over the disc's bounding box. Points outside
      // the circle or within 2 px of the rim are skipped, because a hit there may belong to
      // whatever lies beside the disc.
      for (let y = cy - r; y <= cy + r; y += r / 20) {
        for (let x = cx - r; x <= cx + r; x += r / 20) {
          if (Math.hypot(x - cx, y - cy) > r - 2) continue;
          const hit = document.elementFromPoint(x, y);
          // `contains` also accepts the element itself. A stray hit is reported by the nearest
          // test id above it, or by its tag name if there is none; a point outside the viewport
          // hits nothing and is ignored.
          if (hit && !area.contains(hit) && !button.contains(hit)) stray.add(hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName);
        }
      }
      return [...stray];
    },
    [deck, c] as const,
  );
}

describe('platters', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);

  async function load(deck: Deck, song: string): Promise<void> {
    await id(`add-music-${deck}`).click();
    const browser = id('audios-view');
    await browser.getByTestId('tab-1').click();
    await browser.getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(song, { exact: true }) }).click();
    await browser.waitFor({ state: 'detached' });
    // The browser closing does not prove the song has arrived, so the deck's own state is awaited
    // too. That shows a new load only when the deck was empty before.
    await s.page.waitForFunction((d) => window.consoleLab!.deck(d).soundId !== null, deck);
  }

  async function openConsole(width: number, height: number): Promise<void> {
    await s.page.setViewportSize({ width, height });
    await s.open('/#/dev/console');
    await id('console').waitFor();
  }

  beforeAll(async () => {
    s = await startSession({ prepare: makeGreenSongs });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    // Tempo and key known already, as after an earlier analysis: a plain tone has neither.
    const call = (channel: string, method: string, args: ChannelValue = null) => s.host.registry.handle(channel, method, args, { invoke: async () => null });
    const songs = (await call('kelvanor/media_store', 'querySongs')) as unknown as { _id: number }[];
    const opened = (await call('kelvanor/box_store', 'openBox', { name: 'sounds_data' })) as ChannelMap;
    for (const song of songs) {
      // Each record is stored under the song's media id as a string, through the handle `openBox`
      // returned. The box is closed under the same handle once all are written.
      await call('kelvanor/box_store', 'put', { name: 'sounds_data', handle: opened.handle, key: String(song._id), value: { bpm: double(120), key: 'A minor' } });
    }
    await call('kelvanor/box_store', 'close', { name: 'sounds_data', handle: opened.handle });
  });
  afterAll(async () => s?.close());

  it.each(SIZES)('stay round at %i×%i, the artwork inside the rim paused and playing, and take drags all over', async (width, height) => {
    await openConsole(width, height);
    await load('A', 'Green One');
    await load('B', 'Green Two');
    // past the slide-in
    await s.page.waitForTimeout(1300);
    // Placeholders that the loop below overwrites for both decks before anything reads them.
    const circles: Record<Deck, Circle> = { A: { cx: 0, cy: 0, r: 0 }, B: { cx: 0, cy: 0, r: 0 } };
    for (const deck of ['A', 'B'] as const) {
      const box = (await id(`disc-${deck}`).getByTestId('platter').boundingBox())!;
      expect(Math.abs(box.width - box.height), `deck ${deck} platter ${box.width}×${box.height}`).toBeLessThan(1);
      const page = (await id(`deck-${deck}-page-0`).boundingBox())!;
      // The platter must also stay within its own deck page; half a pixel is allowed on the right
      // for fractional layout.
      expect(box.x).toBeGreaterThanOrEqual(page.x);
      expect(box.x + box.width).toBeLessThanOrEqual(page.x + page.width + 0.5);
      circles[deck] = { cx: box.x + box.width / 2, cy: box.y + box.height / 2, r: Math.min(box.width, box.height) / 2 };
    }
    const outside = async () => {
      for (const deck of ['A', 'B'] as const) {
        const c = circles[deck];
        // The ring lies 3 px outside the rim. Artwork that turned as an unclipped square would
        // show there: with r = 100 its corners reach about 141, so a ring at 103 would cross them
        // and find green.
        expect(await greenOnRing(s.page, c, c.r + 3), `deck ${deck}`).toBe(0);
      }
    };
    // The whole disc takes the platter's drags, under the tonearm too; only the scratch button has its own.
    for (const deck of ['A', 'B'] as const) expect(await strayHits(s.page, deck, circles[deck]), `deck ${deck}`).toEqual([]);
    // A drag to the right that starts on the disc's upper half under the tonearm scratches forward.
    const arm = (await id('tonearm-A').boundingBox())!;
    const c = circles.A;
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    // Aims half a radius above the centre, then pulls the point into the tonearm's box with a 5 px
    // margin. The two checks below confirm that the result is still on the disc and in its upper
    // half, where a move to the right turns the disc clockwise.
    const from = { x: clamp(c.cx, arm.x + 5, arm.x + arm.width - 5), y: clamp(c.cy - c.r / 2, arm.y + 5, arm.y + arm.height - 5) };
    expect(Math.hypot(from.x - c.cx, from.y - c.cy)).toBeLessThan(c.r - 10);
    expect(from.y).toBeLessThan(c.cy);
    await s.page.mouse.move(from.x, from.y);
    await s.page.mouse.down();
    // The 60 px are sent as six moves, so the page sees a continuing drag and not a single jump.
    await s.page.mouse.move(from.x + 60, from.y, { steps: 6 });
    await s.page.mouse.up();
    await expect.poll(() => s.page.evaluate(() => window.consoleLab!.deck('A').positionMs)).toBeGreaterThan(0);
    // Inside the rim the artwork shows.
    expect(await greenOnRing(s.page, circles.A, circles.A.r * 0.75)).toBeGreaterThan(0.5);
    await outside();
    await id('play-A').click();
    await id('play-B').click();
    // Looks again roughly 250, 500 and 800 ms after play, so the artwork is caught at several
    // angles. A corner outside the rim could be missed at a single one.
    for (const wait of [250, 250, 300]) {
      await s.page.waitForTimeout(wait);
      await outside();
    }
  });

  it.each([...SIZES, [1280, 600]] as const)('let a tap on the PITCH chip through while the disc slides in and turns at %i×%i', async (width, height) => {
    await openConsole(width, height);
    for (const [deck, song] of [['A', 'Green One'], ['B', 'Green Two']] as const) {
      const side = deck.toLowerCase();
      await load(deck, song);
      // Waits for the sliding element to exist, so the watch below starts while the disc is still
      // moving in.
      await id(`disc-${deck}`).locator('[data-part="slide-in"]').waitFor({ state: 'attached' });
      await id(`play-${deck}`).click();
      // Every frame of the slide-in: what a tap at each control's centre would reach.
      const stolen = s.page.evaluate(
        (d) =>
          new Promise<string[]>((resolve) => {
            const moving = document.querySelector(`[data-testid="disc-${d}"] [data-part="turning"]`)!;
            const controls = [...document.querySelectorAll('[data-testid^="pitch-chip-"], [data-testid^="tempo-"], [data-testid^="side-options-"] [data-testid^="side-"], [data-testid^="scratch-button-"], [data-testid^="play-"]')];
            const out = new Set<string>();
            const end = performance.now() + 1100;
            const step = () => {
              for (const c of controls) {
                const r = c.getBoundingClientRect();
                const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
                // Only hits inside the turning part of this deck's disc are recorded. A control
                // covered by something else is not what this watch reports.
                if (hit && moving.contains(hit)) out.add(c.getAttribute('data-testid')!);
              }
              if (performance.now() < end) requestAnimationFrame(step);
              else resolve([...out]);
            };
            step();
          }),
        deck,
      );
      // Tap the chip once the sliding artwork stands over its centre, else when it comes nearest or stops.
      await s.page.waitForFunction(
        ([d, sd]) => {
          const chip = document.querySelector(`[data-testid="pitch-chip-${sd}"]`)!.getBoundingClientRect();
          const art = document.querySelector(`[data-testid="disc-${d}"] [data-part="artwork"]`) as HTMLElement;
          const sliding = document.querySelector(`[data-testid="disc-${d}"] [data-part="slide-in"]`) as HTMLElement;
          const slide = sliding.getBoundingClientRect();
          const face = document.querySelector(`[data-testid="disc-${d}"] [data-testid="platter"]`) as HTMLElement;
          const scale = face.getBoundingClientRect().width / face.clientWidth;
          // Distance between the centres of disc and chip, less the artwork's radius on screen.
          // `clientHeight` ignores transforms, so `scale` brings it to screen pixels. With a
          // height of 215 and scale 1 the radius is 100; centres 95 px apart give -5, meaning the
          // artwork stands over the chip's centre.
          const gap = Math.hypot(slide.x + slide.width / 2 - (chip.x + chip.width / 2), slide.y + slide.height / 2 - (chip.y + chip.height / 2)) - (art.clientHeight / 2 - 7.5) * scale;
          // The predicate starts afresh on every frame, so the previous gap is kept on `window`,
          // by deck so that A and B do not mix.
          const w = window as unknown as { lastGap?: Record<string, number> };
          w.lastGap ??= {};
          const nearest = w.lastGap[d] !== undefined && gap > w.lastGap[d];
          w.lastGap[d] = gap;
          // True when the artwork covers the chip's centre by more than 4 px, when the gap has
          // begun to grow again, or when the slide has ended and cleared its transform. The last
          // two let layouts in which the disc never reaches the chip continue too.
          return gap < -4 || nearest || sliding.style.transform === '';
        },
        [deck, side] as const,
        { polling: 'raf', timeout: 1000 },
      );
      const chip = (await id(`pitch-chip-${side}`).boundingBox())!;
      await s.page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2);
      // The pitch bar becoming opaque is the proof that the click reached the chip and not the
      // disc passing over it.
      await expect.poll(() => id(`pitch-bar-${side}`).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      expect(await stolen, `deck ${deck}`).toEqual([]);
      await id(`pitch-ok-${side}`).click();
    }
  });
});
