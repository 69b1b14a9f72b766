import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { padFile, SAMPLER_BASE, SAMPLER_PICTURE_BASE, SAMPLER_PREVIEW_BASE, samplerPacks } from '../../app/src/models/sampler/sampler_packs';
import { RATE } from './engine_signal';
import { startSession, type Session } from './harness';

/** A level above which the master tap counts as sounding (-60 dBFS). */
const ONSET = 1e-3;
/** Seconds of the capture before the onset. */
const LEAD = 0.01;

/** The shift of `source` against `out` (source frame = out frame + shift) that matches them best, within `span` of `guess`. */
function bestLag(out: number[], source: number[], guess: number, span: number): number {
  let best = guess;
  let top = -Infinity;
  for (let lag = guess - span; lag <= guess + span; lag++) {
    let sum = 0;
    for (let i = Math.max(0, -lag); i < out.length && i + lag < source.length; i++) sum += out[i] * source[i + lag];
    if (sum > top) [top, best] = [sum, lag];
  }
  return best;
}

/** The least-squares gain of `out` over `source` shifted by `lag`, from `a` to `b` seconds of `out`. */
function gainOver(out: number[], source: number[], lag: number, a: number, b: number): number {
  let cross = 0;
  let energy = 0;
  for (let i = Math.round(a * RATE); i < Math.round(b * RATE); i++) {
    const x = source[i + lag] ?? 0;
    cross += out[i] * x;
    energy += x * x;
  }
  return cross / energy;
}

/**
 * An onset capture's gain over the pad's own samples, lined up by cross-correlation: steady from
 * 50 to 150 ms, and over the first 30 ms, 5 ms at a time.
 */
function padGains(out: number[], source: number[]): { steady: number; onset: number[] } {
  expect(out.length).toBeGreaterThan(0);
  const guess = source.findIndex((v) => Math.abs(v) > ONSET);
  const lag = bestLag(out, source, guess - Math.round(LEAD * RATE), Math.round(0.01 * RATE));
  return {
    steady: gainOver(out, source, lag, 0.05, 0.15),
    onset: [0, 0.005, 0.01, 0.015, 0.02, 0.025].map((t) => gainOver(out, source, lag, LEAD + t, LEAD + t + 0.005)),
  };
}

describe('sampler', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);
  /** The master stage's peak, dBFS; silence before the page's first sound made the stage. */
  const level = () => s.page.evaluate(() => window.__masterTap?.level().peakDb ?? -100);
  /** The loudest peak the master tap shows within `ms`. */
  const loudest = async (ms: number) => {
    let top = -100;
    for (const end = Date.now() + ms; Date.now() < end; ) {
      top = Math.max(top, await level());
      await s.page.waitForTimeout(20);
    }
    return top;
  };
  /**
   * Watches the master tap until a sound starts and returns its output from `LEAD` seconds before
   * the onset on (at least 150 ms after it); empty when nothing starts within 3 s or the reads lose the onset. Each read of the
   * tap's window is stitched to the ones before where they overlap, so a late read loses nothing
   * while the reads stay less than a window apart.
   */
  const onsetCapture = () =>
    s.page.evaluate(
      async ({ threshold, lead, after }) => {
        const QUANTUM = 128;
        let heard: number[] = [];
        /** New frames in `x` past the end of `heard`: the least shift by which the two agree where they overlap. */
        const fresh = (x: number[]) => {
          for (let shift = 0; shift < x.length; shift += QUANTUM) {
            const overlap = x.length - shift;
            if (overlap > heard.length) continue;
            let same = true;
            for (let i = 0; i < overlap && same; i++) same = x[i] === heard[heard.length - overlap + i];
            if (same) return x.slice(overlap);
          }
          return null;
        };
        for (const end = performance.now() + 3000; performance.now() < end; ) {
          await new Promise((resolve) => setTimeout(resolve, 5));
          const x = window.__masterTap?.samples() ?? [];
          const added = fresh(x);
          // A read that does not overlap the ones before cannot place a sound heard in them.
          if (!added && heard.some((v) => Math.abs(v) > threshold)) return [];
          heard = added ? heard.concat(added) : x;
          const onset = heard.findIndex((v) => Math.abs(v) > threshold);
          if (onset >= lead && onset + after <= heard.length) return heard.slice(onset - lead);
        }
        return [];
      },
      { threshold: ONSET, lead: Math.round(LEAD * RATE), after: Math.round(0.15 * RATE) },
    );
  const quiet = () => expect.poll(level, { timeout: 3000 }).toBeLessThan(-90);
  /** Presses deck A's sampler volume slider at its centre and drags to `fraction` of its height from the top. */
  const slide = async (fraction: number) => {
    const box = (await id('sampler-volume-A').boundingBox())!;
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height * fraction, { steps: 6 });
    await s.page.mouse.up();
  };
  /** The console with deck A's sampler shown. */
  const openSampler = async () => {
    await s.open('/#/dev/console');
    await id('console').waitFor();
    await id('sampler-A').click();
  };
  /** The first pack's first pad as the page decodes it, mono. */
  const firstPadSource = () => {
    const pack = samplerPacks[0];
    return s.page.evaluate(async (asset) => {
      const decoded = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(await (await fetch('/' + asset)).arrayBuffer());
      const mono = new Float32Array(decoded.length);
      for (let c = 0; c < decoded.numberOfChannels; c++) decoded.getChannelData(c).forEach((v, i) => (mono[i] += v / decoded.numberOfChannels));
      return Array.from(mono);
    }, SAMPLER_BASE + padFile(pack, pack.pads[0][1]));
  };
  /** The page of deck A's sampler that is in view. */
  const shownPage = () => id('sampler-page-A').locator('[data-centre="true"]');
  const shownPads = async (page: Locator) => (await page.locator('[data-testid^="sampler-pad-"]').allTextContents()).map((t) => t.trim());

  beforeAll(async () => {
    s = await startSession();
    await s.grantMediaPermission();
  });
  afterAll(async () => s?.close());

  it("starts a never-played pad at the sampler's volume from its first sample", async () => {
    await openSampler();

    // Volume 0: nothing of a first tap reaches the master stage.
    await slide(1.2);
    await shownPage().getByTestId('sampler-pad-3').click();
    expect(await loudest(600)).toBeLessThan(-60);

    // About half volume: the onset's first 30 ms are no louder than the rest of the pad.
    await slide(0.5);
    const capturing = onsetCapture();
    await shownPage().getByTestId('sampler-pad-0').click();
    const { steady, onset } = padGains(await capturing, await firstPadSource());
    expect(steady).toBeGreaterThan(0.4);
    expect(steady).toBeLessThan(0.6);
    expect(Math.max(...onset)).toBeLessThanOrEqual(steady * 1.05);
  });

  it('starts a pad tapped again while it sounds at the volume of the new tap', async () => {
    await openSampler();
    // Pad 0 (1.75 s) sounds at volume 0; pad 3 (0.5 s) is tapped and has ended when the slider
    // goes to about half volume, which sets pad 3's player only. Pad 0 tapped again while it
    // still sounds starts over at the new tap's volume.
    await slide(1.2);
    await shownPage().getByTestId('sampler-pad-0').click();
    await shownPage().getByTestId('sampler-pad-3').click();
    await s.page.waitForTimeout(550);
    await slide(0.5);
    expect(await level()).toBeLessThan(-60);
    const capturing = onsetCapture();
    await shownPage().getByTestId('sampler-pad-0').click();
    const { steady, onset } = padGains(await capturing, await firstPadSource());
    expect(steady).toBeGreaterThan(0.4);
    expect(steady).toBeLessThan(0.6);
    for (const gain of onset) expect(Math.abs(gain / steady - 1)).toBeLessThanOrEqual(0.05);
  });

  it('names only sounds and pictures that Chromium decodes', async () => {
    await s.open('/#/dev/console');
    await id('console').waitFor();
    // Each pad's file plus one preview for each pack.
    const sounds = [...samplerPacks.flatMap((p) => p.pads.map(([, file]) => SAMPLER_BASE + padFile(p, file))), ...samplerPacks.map((p) => SAMPLER_PREVIEW_BASE + p.preview)];
    const pictures = samplerPacks.map((p) => SAMPLER_PICTURE_BASE + p.image);
    const faults = await s.page.evaluate(
      async ({ sounds, pictures }) => {
        // A one-frame offline context serves purely as a decoder; it needs neither an output
        // device nor a user gesture.
        const context = new OfflineAudioContext(1, 1, 44100);
        // Bad paths are collected rather than thrown, so a failure lists all of them at once.
        const faults: string[] = [];
        for (const path of sounds) {
          const res = await fetch('/' + path);
          // A failed request and a failed decode both end as null and are reported the same way.
          const audio = res.ok ? await context.decodeAudioData(await res.arrayBuffer()).catch(() => null) : null;
          if (!audio || audio.duration < 0.1) faults.push(path);
        }
        for (const path of pictures) {
          const res = await fetch('/' + path);
          const image = res.ok ? await createImageBitmap(await res.blob()).catch(() => null) : null;
          if (!image || image.width === 0) faults.push(path);
        }
        return faults;
      },
      { sounds, pictures },
    );
    expect(faults).toEqual([]);
    // Guards the check above, which an empty list of sounds would pass too.
    expect(sounds).toHaveLength(318);
  });

  it("plays deck A's pads, pages through them, and takes another pack from the store", async () => {
    await openSampler();
    expect(await id('deck-A-page-3').getAttribute('data-shown')).toBe('true');
    expect(await id('sampler-pack-A').textContent()).toContain('Essential');
    expect(await shownPads(shownPage())).toEqual(['Come on', 'Horn', 'Oh yeah', 'Lazer']);

    // A tap is heard at the master stage; the tapped pad is selected.
    await quiet();
    await shownPage().getByTestId('sampler-pad-3').click();
    expect(await loudest(600)).toBeGreaterThan(-30);
    expect(await id('sampler-page-A').getAttribute('data-selected-pad')).toBe('3');
    await quiet();
    await shownPage().getByTestId('sampler-pad-1').click();
    expect(await loudest(600)).toBeGreaterThan(-30);

    // Essential's seven pages, then the first again.
    for (let p = 1; p < 7; p++) {
      await id('sampler-next-A').click();
      expect(await id('sampler-page-A').getAttribute('data-page')).toBe(String(p));
    }
    expect(await shownPads(shownPage())).toEqual(['Drums', 'Countdown', 'Applause', 'DJing']);
    await id('sampler-next-A').click();
    expect(await id('sampler-page-A').getAttribute('data-page')).toBe('0');
    expect(await shownPads(shownPage())).toEqual(['Come on', 'Horn', 'Oh yeah', 'Lazer']);
    // The pages run right to left: a swipe to the right brings the next one.
    const pages = (await id('sampler-pages-A').boundingBox())!;
    await s.page.mouse.move(pages.x + pages.width * 0.3, pages.y + pages.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(pages.x + pages.width * 0.8, pages.y + pages.height / 2, { steps: 8 });
    await s.page.mouse.up();
    await expect.poll(() => id('sampler-page-A').getAttribute('data-page')).toBe('1');
    expect(await shownPads(shownPage())).toEqual(['Gunshot', 'Trumpet', 'Boing', 'Alarm']);
    // A press at the edge released outside leaves no drag behind: hovering back moves nothing.
    const track = () => id('sampler-pages-A').evaluate((box) => (box.firstElementChild as HTMLElement).style.transform);
    const settled = await id('sampler-pages-A').evaluate((box) => `translateX(${(box as HTMLElement).offsetWidth}px)`);
    await expect.poll(track).toBe(settled);
    await s.page.mouse.move(pages.x + pages.width - 2, pages.y + pages.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(pages.x + pages.width + 40, pages.y + pages.height / 2);
    await s.page.mouse.up();
    await s.page.mouse.move(pages.x + pages.width * 0.2, pages.y + pages.height / 2, { steps: 8 });
    expect(await track()).toBe(settled);
    expect(await id('sampler-page-A').getAttribute('data-page')).toBe('1');

    // The store: both badges on Essential; a preview plays and stops.
    await id('sampler-pack-A').click();
    const store = id('sampler-view');
    await store.waitFor();
    expect(await store.getByTestId('sampler-card-0').getByTestId('sampler-badge-A').count()).toBe(1);
    expect(await store.getByTestId('sampler-card-0').getByTestId('sampler-badge-B').count()).toBe(1);
    await quiet();
    await store.getByTestId('sampler-card-picture-5').click();
    await expect.poll(() => store.getByTestId('sampler-card-5').getAttribute('data-playing')).toBe('true');
    expect(await loudest(800)).toBeGreaterThan(-30);
    await store.getByTestId('sampler-card-picture-5').click();
    expect(await store.getByTestId('sampler-card-5').getAttribute('data-playing')).toBe('false');
    await quiet();

    // Choosing Spire State for deck A moves A's badge only; leaving silences the preview.
    await store.getByTestId('sampler-card-picture-5').click();
    const card = (await store.getByTestId('sampler-card-5').boundingBox())!;
    await s.page.mouse.click(card.x + card.width * 0.9, card.y + card.height * 0.8);
    expect(await store.getByTestId('sampler-card-5').getByTestId('sampler-badge-A').count()).toBe(1);
    expect(await store.getByTestId('sampler-card-0').getByTestId('sampler-badge-A').count()).toBe(0);
    expect(await store.getByTestId('sampler-card-0').getByTestId('sampler-badge-B').count()).toBe(1);
    expect(await loudest(300)).toBeGreaterThan(-30);
    await id('sampler-view-back').click();
    await store.waitFor({ state: 'detached' });
    await quiet();

    // Deck A shows Spire State's pads on the page it was on; deck B keeps Essential.
    expect(await id('sampler-pack-A').textContent()).toContain('Spire State');
    expect(await id('sampler-page-A').getAttribute('data-page')).toBe('1');
    expect(await shownPads(shownPage())).toEqual(['Kick', 'Kicks', 'Clap', 'Open Hat']);
    expect(await id('sampler-pack-B').textContent()).toContain('Essential');
    await shownPage().getByTestId('sampler-pad-4').click();
    expect(await loudest(600)).toBeGreaterThan(-30);
  });

  it('from the tools menu only previews', async () => {
    // No `s.open` here: a reload could lose the pack chosen in the previous test, which the badge
    // check below relies on.
    await id('menu-button').click();
    await id('tile-sampler-store').click();
    const store = id('sampler-view');
    await store.waitFor();
    expect(await store.getByTestId('sampler-card-5').getByTestId('sampler-badge-A').count()).toBe(1);
    const card = (await store.getByTestId('sampler-card-9').boundingBox())!;
    // The same spot that chose a pack when the store was opened from deck A; opened from the menu,
    // it must set no badge on either deck.
    await s.page.mouse.click(card.x + card.width * 0.9, card.y + card.height * 0.8);
    expect(await store.getByTestId('sampler-card-9').locator('[data-testid^="sampler-badge-"]').count()).toBe(0);
    await quiet();
    await store.getByTestId('sampler-card-picture-9').click();
    expect(await loudest(800)).toBeGreaterThan(-30);
    await id('sampler-view-back').click();
    await quiet();
    // Deck A still has its earlier pack, so neither the click nor the preview of card 9 changed
    // it.
    expect(await id('sampler-pack-A').textContent()).toContain('Spire State');
  });
});
