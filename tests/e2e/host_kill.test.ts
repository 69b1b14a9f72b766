/*
 * Kills a device host running as its own process, once during a merge export and once during a
 * console recording, then checks the disk, the process list and the page. Each describe block
 * opens one session in beforeAll, with sound files generated into the data root before the host
 * starts, and its tests share it. The recording tests must run in order: the second uses the page
 * the first opened and counts the files it left.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probeWav } from '../../host/recorder/wav_probe';
import { generateAudio } from '../../host/transcoder/test_media';
import { startProcessSession, waitForFirstScan, type Session } from './harness';
import type { HostProcess, KillScope } from './host_process';

const run = promisify(execFile);

/** Command lines of the processes (other than this one) that name `dataRoot`. */
async function processesUnder(dataRoot: string): Promise<string[]> {
  // The `=` signs drop the header, so each line is a pid and a command line. `maxBuffer` is raised
  // to 16 MiB because execFile fails once the output outgrows its limit.
  const { stdout } = await run('ps', ['-eo', 'pid=,args='], { maxBuffer: 16 * 1024 * 1024 });
  return stdout
    .split('\n')
    .filter((line) => line.includes(dataRoot) && Number(line.trim().split(/\s+/)[0]) !== process.pid)
    .map((line) => line.trim());
}

/**
 * A folder that cannot be read, such as one not made yet, counts as empty, so polling may begin
 * before the export creates it. A name like `.mix.part.aac` matches, a finished `mix.aac` does
 * not.
 */
async function partialsIn(folder: string): Promise<string[]> {
  return (await fs.readdir(folder).catch(() => [])).filter((name) => /^\..+\.part\.aac$/.test(name));
}

describe('an audio-merger export when the host is killed', () => {
  let s: Session<HostProcess>;
  // These are functions because `s` is set only once beforeAll has run.
  const merges = () => path.join(s.dataRoot, 'storage', 'music', 'Kelvanor', 'merges');
  const browser = () => s.page.getByTestId('audios-view');
  const row = (name: string) => browser().getByTestId('audio-row').filter({ has: s.page.getByTestId('row-title').getByText(name, { exact: true }) });

  beforeAll(async () => {
    s = await startProcessSession({
      prepare: async (dataRoot) => {
        const music = path.join(dataRoot, 'storage', 'Music');
        await fs.mkdir(music, { recursive: true });
        // Long enough that encoding both into AAC takes many seconds.
        for (const [name, hz] of [['Long One', 330], ['Long Two', 440]] as const) {
          await generateAudio(path.join(music, `${name}.wav`), `sine=frequency=${hz}:duration=180`, ['-ac', '1']);
        }
      },
    });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
  });
  afterAll(async () => s?.close());

  // With `group` the signal reaches the host's whole process group; with `host` it hits the host's
  // pid alone, and the export's FFmpeg has to end without being signalled by the kill. Both cases
  // share one session, so the second runs on the host that the first restarted.
  it.each<KillScope>(['host', 'group'])('leaves no FFmpeg running and no partial file once the host is killed (%s) and started again', async (scope) => {
    await s.open('/#/dev/tools');
    await s.page.getByTestId('open-merger').click();
    await browser().getByTestId('tab-1').click();
    await expect.poll(() => browser().getByTestId('page-area').getAttribute('data-loading'), { timeout: 15_000 }).toBe('false');
    await row('Long One').click();
    await row('Long Two').click();
    await browser().getByTestId('next-button').click();
    await s.page.getByTestId('merge-save').click();
    const progress = s.page.getByTestId('save-process');
    await progress.waitFor();
    // Waiting for the partial file proves the export is under way; a kill before that would let
    // the later checks pass with nothing to clean up.
    await expect.poll(() => partialsIn(merges()), { timeout: 15_000 }).toHaveLength(1);
    // `concat=n=2` marks the FFmpeg joining the two songs. Seeing it here gives the empty process
    // list after the kill its meaning.
    expect((await processesUnder(s.dataRoot)).some((line) => line.includes('concat=n=2'))).toBe(true);

    await s.host.kill(scope);
    // Nothing that names the data root outlives the host by more than a few seconds.
    await expect.poll(() => processesUnder(s.dataRoot), { timeout: 3_000 }).toEqual([]);

    // Resolves once the new host has printed its address. The folder is then read without polling,
    // so the partial file must be gone by that moment.
    await s.host.restart();
    expect(await partialsIn(merges())).toEqual([]);
    // The page tells the export failed and offers the way back.
    await expect.poll(() => progress.getAttribute('data-state'), { timeout: 15_000 }).toBe('failed');
    await progress.getByTestId('bar-icon').click();
    await s.page.getByTestId('audio-merger').waitFor();
  });
});

describe('a console recording when the host is killed', () => {
  let s: Session<HostProcess>;
  const recordDir = () => path.join(s.dataRoot, 'storage', 'music', 'Kelvanor', 'record');
  const wavs = async () => (await fs.readdir(recordDir()).catch(() => [])).filter((f) => f.endsWith('.wav')).sort();
  const toast = () => s.page.getByRole('status').textContent();

  beforeAll(async () => {
    s = await startProcessSession({
      prepare: async (dataRoot) => {
        const music = path.join(dataRoot, 'storage', 'Music');
        await fs.mkdir(music, { recursive: true });
        await generateAudio(path.join(music, 'Backing.wav'), 'sine=frequency=330:duration=60');
      },
    });
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    // `grantMediaPermission` covers storage and audio only, so recording needs this grant as well.
    await s.host.call('kelvanor/permissions', 'setGranted', { permission: 'microphone', granted: true });
  });
  afterAll(async () => s?.close());

  /** Starts recording from the top bar's menu and waits for its indicator. */
  async function startRecording(): Promise<void> {
    await s.page.getByTestId('menu-button').click();
    await s.page.getByTestId('tile-record').click();
    await s.page.getByTestId('recording-indicator').waitFor();
  }

  /** Records from the top bar for `ms`, stops by the indicator and sees it kept. */
  async function recordFor(ms: number): Promise<void> {
    await startRecording();
    await s.page.waitForTimeout(ms);
    await s.page.getByTestId('recording-indicator').click();
    await expect.poll(toast).toBe('Successfully');
  }

  it('stops its indicator, says the recording was kept up to the interruption, and a new one works', async () => {
    await s.open('/#/dev/console');
    await s.page.getByTestId('add-music-A').click();
    await s.page.getByTestId('audios-view').getByTestId('tab-1').click();
    await s.page.getByTestId('audios-view').getByTestId('audio-row').first().click();
    await expect.poll(() => s.page.getByTestId('title-a').textContent(), { timeout: 15_000 }).toBe('Backing');

    await startRecording();
    await s.page.waitForTimeout(5000);
    await s.host.kill();

    // The indicator stops during the outage; the menu button is back.
    await s.page.getByTestId('menu-button').waitFor({ timeout: 8_000 });
    expect(await s.page.getByTestId('recording-indicator').count()).toBe(0);
    await s.host.restart();
    await expect.poll(toast, { timeout: 15_000 }).toBe('The recording was interrupted: it is kept up to the interruption.');
    const [kept] = await wavs();
    // The kill came after at least 5 s of recording, so only about the last second may be missing
    // from the file.
    expect((await probeWav(path.join(recordDir(), kept))).seconds).toBeGreaterThan(4);

    await recordFor(4000);
    expect(await wavs()).toHaveLength(2);
  });

  it('says the host cannot be reached when Record is tapped while it is gone, and records once it is back', async () => {
    // The page stays as the test before left it, since it could not be loaded from a host that is
    // gone.
    await s.host.kill();
    await s.page.getByTestId('menu-button').click();
    await s.page.getByTestId('tile-record').click();
    await expect.poll(toast, { timeout: 5_000 }).toBe('The recording could not start: the device host cannot be reached.');
    expect(await s.page.getByTestId('recording-indicator').count()).toBe(0);
    expect(await s.page.getByTestId('menu-button').isVisible()).toBe(true);
    // Saved beside the data root, because closing the session deletes the root itself.
    await s.page.screenshot({ path: path.join(s.dataRoot, '..', 'kelvanor-record-host-gone.png') });

    await s.host.restart();
    // The host's address is printed before the page has necessarily reconnected, so recording
    // waits until the page's notice has gone.
    await expect.poll(() => s.page.getByTestId('host-gone').count(), { timeout: 15_000 }).toBe(0);
    await recordFor(3500);
    // Two files from the test before and one from now: the refused attempt left none.
    expect(await wavs()).toHaveLength(3);
  });
});
