/*
 * Opens the asset gallery of a running session and checks that the listed images load and that
 * pressing a sound's button names it as the one playing.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageAssets } from '../../tools/assets/asset_list';
import { startSession, type Session } from './harness';

describe('asset gallery', () => {
  let s: Session;
  beforeAll(async () => {
    s = await startSession();
  });
  // When startSession fails, s is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  afterAll(async () => s?.close());

  it('shows every image decoded on the console background and plays a sound', async () => {
    await s.open('/#/dev/assets');
    const images = s.page.getByTestId('asset-images').locator('img');
    await expect.poll(() => images.count()).toBe(imageAssets.length);
    // An image that failed to load also reports complete, so a natural width of 0 is what gives it
    // away.
    await expect
      .poll(() => images.evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).complete || (e as HTMLImageElement).naturalWidth === 0).length), { timeout: 20000 })
      .toBe(0);
    const shot = path.join(os.tmpdir(), 'kelvanor-assets-page.png');
    await s.page.screenshot({ path: shot });
    expect((await fs.stat(shot)).size).toBeGreaterThan(20_000);
    await s.page.getByRole('button', { name: 'beats/c1.mp3' }).click();
    await expect.poll(() => s.page.getByTestId('now-playing').textContent()).toBe('assets/sounds/beats/c1.mp3');
  });
});
