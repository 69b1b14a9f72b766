import type { Page } from 'playwright-core';
import type { DeckReadout } from '../../app/dev/console/console_lab';

/** What the console lab reads of one deck. */
export function readDeck(page: Page, type: 'A' | 'B'): Promise<DeckReadout> {
  return page.evaluate((t) => window.consoleLab!.deck(t), type);
}

/** Reads the deck until `test` holds; throws with the last reading after `timeout` ms. */
export async function waitForDeck(page: Page, type: 'A' | 'B', test: (d: DeckReadout) => boolean, timeout = 20_000): Promise<DeckReadout> {
  const started = Date.now();
  for (;;) {
    const d = await readDeck(page, type);
    if (test(d)) return d;
    if (Date.now() - started > timeout) throw new Error(`deck ${type} never got there: ${JSON.stringify(d)}`);
    await page.waitForTimeout(50);
  }
}
