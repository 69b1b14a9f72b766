import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Picks songs on the open song browser's TRACKS page in order, wheeling each into view; Next when more than one. */
export async function pickSongs(page: Page, names: string[]): Promise<void> {
  const browser = page.getByTestId('audios-view');
  const row = (name: string) => browser.getByTestId('audio-row').filter({ has: page.getByTestId('row-title').getByText(name, { exact: true }) });
  await browser.getByTestId('tab-1').click();
  await expect.poll(() => browser.getByTestId('page-area').getAttribute('data-loading')).toBe('false');
  const list = browser.getByTestId('audio-list');
  for (const name of names) {
    // Only rows in view are built: the wheel brings the song into view.
    for (let turn = 0; turn < 20 && (await row(name).count()) === 0; turn++) {
      await list.hover();
      await page.mouse.wheel(0, 150);
    }
    await row(name).click();
  }
  if (names.length > 1) await browser.getByTestId('next-button').click();
}
