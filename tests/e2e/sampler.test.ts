/*
 * Plays the sampler's pads and store previews in the page and listens through the master stage's
 * peak meter, `window.__masterTap`, to tell sound from silence. The tests share one session and
 * run in order: the last one goes on from the page and the deck A pack that the one before it left
 * behind. Sound checks first wait for silence where an earlier sound could still ring, then act,
 * then take the loudest peak over a short time. A separate test fetches the sound and picture
 * files the packs name and lets Chromium decode them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { padFile, SAMPLER_BASE, SAMPLER_PICTURE_BASE, SAMPLER_PREVIEW_BASE, samplerPacks } from '../../app/src/models/sampler/sampler_packs';
import { startSession, type Session } from './harness';

describe('sampler', () => {
  let s: Session;
  const id = (testId: string) => s.page.getByTestId(testId);
  /** The master stage's peak, dBFS; silence before the page's first sound made the stage. */
  const level = () => s.page.evaluate(() => window.__masterTap?.level().peakDb ?? -100);
  /** The loudest peak the master tap shows within `ms`. */
  const loudest = async (ms: number) => {
    let top = -100;
    // A pad's sound can be short, so the meter is read about every 20 ms and the highest value
    // kept; a single reading could fall before or after it.
    for (const end = Date.now() + ms; Date.now() < end; ) {
      top = Math.max(top, await level());
      await s.page.waitForTimeout(20);
    }
    return top;
  };
  // Waiting for this before a tap keeps the tail of an earlier sound from passing as the new one.
  const quiet = () => expect.poll(level, { timeout: 3000 }).toBeLessThan(-90);
  /** The page of deck A's sampler that is in view. */
  const shownPage = () => id('sampler-page-A').locator('[data-centre="true"]');
  const shownPads = async (page: Locator) => (await page.locator('[data-testid^="sampler-pad-"]').allTextContents()).map((t) => t.trim());

  beforeAll(async () => {
    s = await startSession();
    await s.grantMediaPermission();
  });
  afterAll(async () => s?.close());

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
    await s.open('/#/dev/console');
    await id('console').waitFor();
    await id('sampler-A').click();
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
    // Intermediate moves make this a drag across half the width rather than one jump.
    await s.page.mouse.move(pages.x + pages.width * 0.8, pages.y + pages.height / 2, { steps: 8 });
    await s.page.mouse.up();
    await expect.poll(() => id('sampler-page-A').getAttribute('data-page')).toBe('1');
    expect(await shownPads(shownPage())).toEqual(['Gunshot', 'Trumpet', 'Boing', 'Alarm']);
    // A press at the edge released outside leaves no drag behind: hovering back moves nothing.
    const track = () => id('sampler-pages-A').evaluate((box) => (box.firstElementChild as HTMLElement).style.transform);
    // At rest the track is shifted by exactly one box width. The test waits for that value first,
    // because a swipe still settling would look like movement in the check below.
    const settled = await id('sampler-pages-A').evaluate((box) => `translateX(${(box as HTMLElement).offsetWidth}px)`);
    await expect.poll(track).toBe(settled);
    // Pressed 2 px inside the right edge and released 40 px beyond it. If the drag were still
    // held, the move back to 20 % of the width would change the transform.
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
    // A second click on the same picture stops its preview.
    await store.getByTestId('sampler-card-picture-5').click();
    expect(await store.getByTestId('sampler-card-5').getAttribute('data-playing')).toBe('false');
    await quiet();

    // Choosing Spire State for deck A moves A's badge only; leaving silences the preview.
    await store.getByTestId('sampler-card-picture-5').click();
    const card = (await store.getByTestId('sampler-card-5').boundingBox())!;
    // This spot, towards the card's lower right corner, chooses the pack for the deck; clicking
    // the picture just plays the preview.
    await s.page.mouse.click(card.x + card.width * 0.9, card.y + card.height * 0.8);
    expect(await store.getByTestId('sampler-card-5').getByTestId('sampler-badge-A').count()).toBe(1);
    expect(await store.getByTestId('sampler-card-0').getByTestId('sampler-badge-A').count()).toBe(0);
    expect(await store.getByTestId('sampler-card-0').getByTestId('sampler-badge-B').count()).toBe(1);
    // Choosing a pack must not interrupt the preview, which stops when the store is left.
    expect(await loudest(300)).toBeGreaterThan(-30);
    await id('sampler-view-back').click();
    await store.waitFor({ state: 'detached' });
    await quiet();

    // Deck A shows Spire State's pads on the page it was on; deck B keeps Essential.
    expect(await id('sampler-pack-A').textContent()).toContain('Spire State');
    // The page index outlives the change of pack: deck A was swiped to page 1 earlier, so the new
    // pack opens on its second page.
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
