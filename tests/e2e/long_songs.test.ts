/*
 * Generates a two-hour song in the session's storage, has the host scan it, then picks it in the
 * console's song browser and waits for deck A to report a tempo. The song goes in through
 * `prepare`, the scan is awaited and the permission is granted before the page opens. The
 * generator and the final checks share `BPM`, so the measured tempo is compared with the one built
 * into the sound.
 */
import path from 'node:path';
import fs from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAudio } from '../../host/transcoder/test_media';
import { waitForDeck } from './deck_readout';
import { startSession, waitForFirstScan, type Session } from './harness';

const TITLE = 'Two Hour Set';
/** 2:02:05, long enough that its whole analysis upload (16 kHz mono) would pass the service's 200 MB. */
const SECONDS = 7325;
const BPM = 120;

/** An A minor chord struck on every beat at `BPM`, at a low rate so that two hours stay small. */
async function writeLongSong(dataRoot: string): Promise<void> {
  const music = path.join(dataRoot, 'storage', 'Music');
  await fs.mkdir(music, { recursive: true });
  const beat = 60 / BPM;
  const chord = '(sin(2*PI*220*t)+sin(2*PI*261.63*t)+sin(2*PI*329.63*t))';
  // With `BPM` at 120 a beat is 0.5 s: the envelope starts each beat at 1 and has fallen to
  // exp(-6), about 0.0025, just before the next. The comma in `mod` is escaped because ffmpeg
  // would otherwise read it as the end of the filter.
  const source = `aevalsrc=0.3*${chord}*exp(-12*mod(t\\,${beat})):s=8000:d=${SECONDS}`;
  // One byte per sample, mono, at 8000 Hz makes about 58.6 MB for 7325 s.
  await generateAudio(path.join(music, `${TITLE}.wav`), source, ['-ac', '1', '-c:a', 'pcm_u8']);
}

describe('a song of two hours', () => {
  let s: Session;

  beforeAll(async () => {
    s = await startSession({ prepare: writeLongSong });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
  });
  afterAll(async () => s?.close());

  it('is listed with its hours and gets its tempo on a deck', async () => {
    await s.open('/#/dev/console');
    await s.page.getByTestId('add-music-A').click();
    const browser = s.page.getByTestId('audios-view');
    await browser.getByTestId('tab-1').click();
    await browser.locator('[data-testid=page-area][data-loading=false]').waitFor();
    const row = browser.getByTestId('audio-row').filter({ hasText: TITLE });
    await expect.poll(() => row.innerText()).toContain('2:02:05');
    await row.click();
    await browser.waitFor({ state: 'hidden' });
    // The 90 s wait stays below the test's 120 s limit, so a missing tempo fails here.
    const deck = await waitForDeck(s.page, 'A', (d) => d.bpm !== null, 90_000);
    expect(Math.abs(deck.bpm! - BPM)).toBeLessThan(1);
    expect(await s.page.getByTestId('tempo-a').innerText()).toContain(String(BPM));
  }, 120_000);
});
