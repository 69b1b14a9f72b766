/*
 * Plays a generated ten-second tone in the sound lab page and checks the page's text readouts
 * against what playing, pausing, jumping and scrubbing should do. The tone is written while the
 * session is prepared, and media access is granted before the page opens. The two tests share one
 * page and must run in order: the second uses the sound that the first loaded and left paused.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAudio } from '../../host/transcoder/test_media';
import { startSession, type Session } from './harness';

/** A 10 s tone in shared storage, made with FFmpeg. */
async function makeTone(dataRoot: string): Promise<void> {
  const dir = path.join(dataRoot, 'storage', 'sound_lab');
  await fs.mkdir(dir, { recursive: true });
  await generateAudio(path.join(dir, 'tone.wav'), 'sine=frequency=440:duration=10:sample_rate=44100', ['-ac', '2']);
}

/** "M:SS.t" as seconds. */
function seconds(pretty: string): number {
  // "1:05.3" splits into "1" and "05.3" and gives 1 * 60 + 5.3 = 65.3.
  const [m, s] = pretty.split(':');
  return Number(m) * 60 + Number(s);
}

describe('sound lab', () => {
  let s: Session;
  const testId = (id: string) => s.page.getByTestId(id);
  // A missing text becomes an empty string, so callers can compare or parse without a null check.
  const readout = async (field: string) => (await testId(`readout-${field}`).textContent()) ?? '';

  beforeAll(async () => {
    s = await startSession({ prepare: makeTone });
    await s.grantMediaPermission();
    await s.open('/#/dev/sound_lab');
    await testId('sound-lab').waitFor();
  });

  afterAll(async () => s?.close());

  it('loads a device file, draws both waves, plays it and follows its position', async () => {
    await testId('load').click();
    await s.page.waitForFunction(() => document.querySelector('[data-testid="readout-loaded"]')?.textContent === 'true');
    expect(await readout('duration')).toBe('0:10.0');
    expect(await readout('sound-id')).toMatch(/^\d+$/);
    await testId('overview-wave').waitFor({ timeout: 20_000 });
    expect(await testId('detailed-wave').isVisible()).toBe(true);
    expect(await testId('lab-error').textContent()).toBe('');

    await testId('play').click();
    await s.page.waitForFunction(() => document.querySelector('[data-testid="readout-playing"]')?.textContent === 'true');
    const first = seconds(await readout('position'));
    await s.page.waitForTimeout(1200);
    const later = seconds(await readout('position'));
    // After 1.2 seconds of waiting, an advance of just over half a second is enough, which leaves
    // room for slow starts and a readout in tenths.
    expect(later - first).toBeGreaterThan(0.5);

    await testId('pause').click();
    await s.page.waitForFunction(() => document.querySelector('[data-testid="readout-playing"]')?.textContent === 'false');
    // Read after the readout has turned to "false"; the same text 400 ms later shows that the
    // position really stands still.
    const paused = await readout('position');
    await s.page.waitForTimeout(400);
    expect(await readout('position')).toBe(paused);
  });

  it('jumps to a fraction of the sound and scrubs on the overview', async () => {
    await testId('jump-50').click();
    await s.page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="readout-position"]')?.textContent ?? '';
      // Half of ten seconds is 0:05; matching the start of the text leaves the tenths open.
      return text.startsWith('0:05');
    });
    const box = (await testId('overview-wave').boundingBox())!;
    await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await s.page.mouse.down();
    await s.page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
    await s.page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 10 });
    // The drag ends 50 pixels left of the wave, so a pointer outside the box must still hold the
    // position at the start.
    await s.page.mouse.move(box.x - 50, box.y + box.height / 2, { steps: 2 });
    await s.page.mouse.up();
    await s.page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="readout-position"]')?.textContent ?? '';
      return text.startsWith('0:00');
    });
    // Scrubbing must not start the sound that the first test paused.
    expect(await readout('playing')).toBe('false');
  });
});
