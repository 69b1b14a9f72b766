/*
 * Checks the /#/dev/core page in a real browser: fonts, text slots, redraw counts, skins, painted
 * waves and the overlay menu. One session and one loaded page serve the whole suite, so clicks
 * made in one test are still in effect in the next. The tests therefore read a counter before
 * acting on it, or rely on being the first to touch it, as with the host back count that has to
 * start at 0. Anything that changes without a navigation is awaited by polling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type Session } from './harness';

describe('core developer page', () => {
  let s: Session;
  beforeAll(async () => {
    s = await startSession();
    await s.open('/#/dev/core');
    await s.page.getByTestId('slot-84').waitFor();
    // Text measured before the web fonts arrive would have the fallback font's widths, and the gap
    // and shrink checks below depend on widths.
    await s.page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => s?.close());

  const testId = (id: string) => s.page.getByTestId(id);

  it('loads the four text families and the outline icon font', async () => {
    const loaded = await s.page.evaluate(async () => {
      const faces = ['400 12px Montserrat', '700 12px Montserrat', '700 12px Lato', '12px Actor', '12px "La Belle Aurore"', '24px "Material Icons Outlined"'];
      // A browser fetches a font face only once something uses it, so each face is requested
      // explicitly before it is checked.
      await Promise.all(faces.map((f) => document.fonts.load(f, 'Ab')));
      return faces.map((f) => document.fonts.check(f, 'Ab'));
    });
    expect(loaded).toEqual([true, true, true, true, true, true]);
  });

  it('shows the 84 text slots with their words, spaces kept, each on its own side', async () => {
    expect(await s.page.locator('[data-testid^="slot-box-"]').count()).toBe(84);
    // textContent is compared raw, so a lost leading space fails here.
    expect(await testId('slot-box-16').textContent()).toBe(' seconds');
    const edges = await s.page.evaluate(() => {
      // Measures the free space on each side of the words. The range's rectangle hugs the glyphs
      // while the element's rectangle spans its full width, so text pushed to the right has a
      // right gap near 0 and a large left one.
      const gap = (n: number) => {
        const box = document.querySelector(`[data-testid="slot-box-${n}"]`)!;
        const text = box.firstElementChild!;
        const range = document.createRange();
        range.selectNodeContents(text);
        const r = range.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        return { left: r.left - t.left, right: t.right - r.right };
      };
      return { rtl: gap(3), ltr: gap(26) };
    });
    expect(edges.rtl.right).toBeLessThan(1);
    expect(edges.rtl.left).toBeGreaterThan(10);
    expect(edges.ltr.left).toBeLessThan(1);
    expect(edges.ltr.right).toBeGreaterThan(10);
    const red = await testId('slot-box-63').evaluate((el) => getComputedStyle(el.firstElementChild!).color);
    expect(red).toBe('rgb(244, 67, 54)');
  });

  it('shrinks a text to fit its box, and cuts it at size 12', async () => {
    const fit = await s.page.evaluate(() => {
      const measure = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`)!.firstElementChild as HTMLElement;
        // An element whose content is wider than its visible width has text cut off.
        return { size: Number.parseFloat(getComputedStyle(el).fontSize), cut: el.scrollWidth > el.clientWidth };
      };
      return { shrunk: measure('autosize-box'), cut: measure('autosize-cut') };
    });
    // slot 78 has scale 3 over the page's 14 px: it starts at 42 px and may go down to 36
    expect(fit.shrunk.size).toBeLessThan(42);
    expect(fit.shrunk.size).toBeGreaterThanOrEqual(36);
    // 12 * 1.4 is 16.8 px: the text stops shrinking there even though it still overflows, which
    // the next check confirms.
    expect(fit.cut.size).toBeCloseTo(12 * 1.4, 5);
    expect(fit.cut.cut).toBe(true);
  });

  it('redraws a view watching a global exactly when its value changes', async () => {
    const draws = async () => Number(await testId('globals-draws').textContent());
    const before = await draws();
    await testId('theme-same').click();
    await testId('theme-same').click();
    expect(await draws()).toBe(before);
    await testId('theme-next').click();
    await expect.poll(() => testId('theme-index').textContent()).toBe('1');
    // The base is the count read before the two same-value clicks, so all three clicks together
    // may add exactly one redraw.
    await expect.poll(draws).toBe(before + 1);
  });

  it('shows the five skins', async () => {
    expect(await s.page.locator('[data-testid^="skin-"]').count()).toBe(5);
    expect(await testId('skin-3').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(234, 240, 254)');
  });

  it('paints the overview faint where played and the detailed wave in several colours', async () => {
    const paint = await s.page.evaluate(() => {
      const pixels = (id: string) => {
        const canvas = document.querySelector(`[data-testid="${id}"] canvas`) as HTMLCanvasElement;
        return { data: canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data, width: canvas.width };
      };
      const single = pixels('wave-single');
      // Returns the strongest alpha in a vertical band of the canvas, with from and to as
      // fractions of its width. The data holds four bytes per pixel, so i / 4 is the pixel's index
      // and its remainder by the width is the column.
      const alphaOf = (from: number, to: number) => {
        let max = 0;
        for (let i = 0; i < single.data.length; i += 4) {
          const x = (i / 4) % single.width;
          if (x >= from * single.width && x < to * single.width) max = Math.max(max, single.data[i + 3]);
        }
        return max;
      };
      const multi = pixels('wave-multi').data;
      const hues = new Set<string>();
      // Shifting by 6 leaves four levels per channel, so close shades count as one colour: 200 and
      // 250 both become 3, while 130 becomes 2. Pixels with alpha 100 or less are left out, which
      // keeps faint edges from adding colours.
      for (let i = 0; i < multi.length; i += 4) if (multi[i + 3] > 100) hues.add(`${multi[i] >> 6},${multi[i + 1] >> 6},${multi[i + 2] >> 6}`);
      // The two bands stop short of each other, at 0.35 and 0.45, so the border between played and
      // unplayed falls in neither.
      return { played: alphaOf(0.05, 0.35), ahead: alphaOf(0.45, 0.95), hues: hues.size };
    });
    expect(paint.played).toBeGreaterThan(0);
    expect(paint.played).toBeLessThan(100);
    // bars half a pixel wide never cover a pixel fully; the played ones are drawn at alpha 51 of 255
    expect(paint.ahead).toBeGreaterThan(paint.played * 3);
    expect(paint.hues).toBeGreaterThan(4);
  });

  it('opens the overlay menu; a back request closes it and the next one reaches the page', async () => {
    await testId('open-menu').click();
    await expect.poll(() => s.page.locator('[data-testid^="menu-item-"]').count()).toBe(4);
    await s.page.keyboard.press('Escape');
    await expect.poll(() => testId('stack-menu-panel').count()).toBe(0);
    // The open menu used up the first Escape, so the page has counted none; the second one, with
    // the menu gone, is counted.
    expect(await testId('host-back-count').textContent()).toBe('0');
    await s.page.keyboard.press('Escape');
    await expect.poll(() => testId('host-back-count').textContent()).toBe('1');

    await testId('open-menu').click();
    // The browser's own back must behave like Escape: the first closes the menu and leaves the
    // count at 1, the second raises it to 2.
    await s.page.evaluate(() => history.back());
    await expect.poll(() => testId('stack-menu-panel').count()).toBe(0);
    expect(await testId('host-back-count').textContent()).toBe('1');
    await s.page.evaluate(() => history.back());
    await expect.poll(() => testId('host-back-count').textContent()).toBe('2');
  });

  it('sends a tap on an item to the item and a tap outside the panel to the scrim', async () => {
    await testId('open-menu').click();
    await testId('menu-item-34').click();
    await expect.poll(() => testId('menu-last-tap').textContent()).toBe('Ringtone Cutter');
    await expect.poll(() => testId('stack-menu-panel').count()).toBe(0);

    await testId('open-menu').click();
    const viewport = s.page.viewportSize()!;
    // Ten pixels above the bottom edge is outside the panel. The last tap must still be the item
    // chosen earlier, which shows that this click reached no item.
    await s.page.mouse.click(viewport.width / 2, viewport.height - 10);
    await expect.poll(() => testId('stack-menu-scrim').count()).toBe(0);
    expect(await testId('menu-last-tap').textContent()).toBe('Ringtone Cutter');
  });

  it('replaces the items with setMenu without opening, and shows them on the next open', async () => {
    await testId('set-short-menu').click();
    // Checked before opening, because replacing the items must not bring the panel up by itself.
    expect(await testId('stack-menu-panel').count()).toBe(0);
    await testId('open-menu').click();
    await expect.poll(() => s.page.locator('[data-testid^="menu-item-"]').count()).toBe(1);
    expect(await testId('menu-item-84').textContent()).toContain('Skins');
    await s.page.keyboard.press('Escape');
    await testId('set-tool-menu').click();
  });
});
