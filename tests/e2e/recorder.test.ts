/*
 * Tests microphone recording from the page down to the WAV file in the host's storage. Recordings
 * are started through the page's playerLab object, then the file is read from disk, header and
 * samples, without the page's help. The tests outside the kill case share one session and record
 * folder, and the second needs the take.wav that the first leaves behind. The kill case runs a
 * host of its own in a child process, ends it mid-recording, and starts another host on the same
 * data folder to see the file repaired.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost } from '../../host/app_host';
import { readWavLayout } from '../../host/recorder/wav_format';
import { probeWav } from '../../host/recorder/wav_probe';
import { APP_FOLDER } from '../../protocol/device_paths';
import { hostSettings, pageRoot, projectRoot, startSession, type Session } from './harness';

const RECORD = `${APP_FOLDER}/record`;

async function makeRecordFolder(dataRoot: string): Promise<void> {
  await fs.mkdir(path.join(dataRoot, 'storage', 'music', 'Kelvanor', 'record'), { recursive: true });
}

/**
 * The file on disk behind a device path under RECORD: the page names recordings by device path,
 * while the test reads them here directly.
 */
const realOf = (dataRoot: string, name: string) => path.join(dataRoot, 'storage', 'music', 'Kelvanor', 'record', name);

async function openLab(page: Page, origin: string, token: string): Promise<void> {
  await page.goto(`${origin}/?token=${token}#/dev/player_lab`);
  // The global appears only once the lab page's script has run, later than the navigation itself
  // may resolve.
  await page.waitForFunction(() => window.playerLab !== undefined);
}

/** Records for `ms` and stops; the page's own clock gives the time between start and stop. */
function recordFor(page: Page, devicePath: string, ms: number): Promise<{ seconds: number; path: string }> {
  return page.evaluate(
    async ([p, wait]) => {
      const lab = window.playerLab!;
      await lab.recorder.start(p);
      // The clock starts after start has resolved and is read before stop is called, so neither
      // the setup of the microphone nor the round trips between test and page count as recorded
      // time.
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r, wait));
      const seconds = (performance.now() - t0) / 1000;
      return { seconds, path: await lab.recorder.stop() };
    },
    [devicePath, ms] as const,
  );
}

async function dataSizeMatchesFile(file: string): Promise<void> {
  const bytes = await fs.readFile(file);
  const layout = readWavLayout(bytes);
  expect(layout).toBeDefined();
  // The data size counts what follows the 44-byte header, the RIFF size what follows the first 8
  // bytes. One second of sound is 88000 samples of 2 bytes, so the file has 176044 bytes, a data
  // size of 176000 and a RIFF size of 176036.
  expect(layout!.dataSize).toBe(bytes.length - 44);
  expect(layout!.riffSize).toBe(bytes.length - 8);
}

describe('microphone recorder in Chromium', () => {
  let s: Session;

  beforeAll(async () => {
    s = await startSession({ prepare: makeRecordFolder });
    await openLab(s.page, s.host.origin, s.host.token);
  });

  afterAll(async () => s?.close());

  it('records the fake microphone as an 88000 Hz mono 16-bit WAV of the recorded length', async () => {
    const take = await recordFor(s.page, `${RECORD}/take.wav`, 3000);
    expect(take.path).toBe(`${RECORD}/take.wav`);
    const file = realOf(s.dataRoot, 'take.wav');
    const probed = await probeWav(file);
    expect(probed).toMatchObject({ codec: 'pcm_s16le', sampleRate: 88000, channels: 1 });
    expect(Math.abs(probed.seconds - take.seconds)).toBeLessThan(0.3);
    await dataSizeMatchesFile(file);
    const samples = (await fs.readFile(file)).subarray(44);
    // A file with a correct header could still hold silence. The peak must exceed 1000 of the
    // 32767 a 16-bit sample can reach, about 3 percent.
    let loudest = 0;
    for (let i = 0; i < samples.length; i += 2) loudest = Math.max(loudest, Math.abs(samples.readInt16LE(i)));
    expect(loudest).toBeGreaterThan(1000);
    expect(await s.page.evaluate(() => window.playerLab!.recorder.isRecording())).toBe(false);
  });

  it('refuses to record over an existing file and keeps that file', async () => {
    const before = await fs.readFile(realOf(s.dataRoot, 'take.wav'));
    // The path is written out because the callback runs in the page, where the RECORD constant
    // does not exist. The page's rejection comes back through evaluate with its message.
    await expect(s.page.evaluate(() => window.playerLab!.recorder.start('/storage/emulated/0/music/Kelvanor/record/take.wav'))).rejects.toThrow(/exists already/);
    // A refused start must not leave the recorder believing that it is running.
    expect(await s.page.evaluate(() => window.playerLab!.recorder.isRecording())).toBe(false);
    expect(await fs.readFile(realOf(s.dataRoot, 'take.wav'))).toEqual(before);
  });

  it('keeps a recording whose page was closed, ended by the host and playable', async () => {
    const page = await s.context.newPage();
    await page.goto(`${s.host.origin}/#/dev/player_lab`);
    await page.waitForFunction(() => window.playerLab !== undefined);
    await page.evaluate(() => window.playerLab!.recorder.start('/storage/emulated/0/music/Kelvanor/record/closed.wav'));
    await page.waitForTimeout(2000);
    await page.close();
    const file = realOf(s.dataRoot, 'closed.wav');
    // The data size stays 0 while a recording is open, as the kill case below also reads it, so a
    // value above 0 tells that the host has ended the file.
    await expect.poll(async () => readWavLayout(await fs.readFile(file))?.dataSize, { timeout: 15000 }).toBeGreaterThan(0);
    await dataSizeMatchesFile(file);
    const probed = await probeWav(file);
    // Sound not yet handed over when the page closes may be lost, so of the 2 s only more than 1 s
    // is required.
    expect(probed.seconds).toBeGreaterThan(1);
    expect(probed.seconds).toBeLessThan(2.3);
  });

  describe('when the host is killed mid-recording', () => {
    let dataRoot: string;
    let child: ChildProcess | undefined;
    let context: BrowserContext | undefined;

    // Runs after a failure at any point too, so each of the three is released only if it was
    // created.
    afterAll(async () => {
      child?.kill('SIGKILL');
      await context?.close();
      if (dataRoot) await fs.rm(dataRoot, { recursive: true, force: true });
    });

    it('ends the recording on the page when its stream is lost, and repairs it on the next start', async () => {
      dataRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-kill-'));
      await makeRecordFolder(dataRoot);
      const settings = hostSettings(dataRoot);
      // JSON.stringify turns paths and settings into valid literals for the child's source, with
      // quotes and backslashes escaped. The child reports its origin and token in one READY line
      // on standard output.
      const code = `
        import { startHost } from ${JSON.stringify(path.join(projectRoot, 'host/app_host.ts'))};
        const host = await startHost({ settings: ${JSON.stringify(settings)}, pageRoot: ${JSON.stringify(pageRoot)} });
        console.log('READY ' + JSON.stringify({ origin: host.origin, token: host.token }));
      `;
      const script = path.join(dataRoot, 'host_child.mts');
      await fs.writeFile(script, code);
      // One process (no tsx wrapper), so the kill hits the host itself.
      child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] });
      const ready = await new Promise<{ origin: string; token: string }>((resolve, reject) => {
        let out = '';
        child!.stdout!.on('data', (d: Buffer) => {
          // The READY line may arrive split over several chunks, so the match runs on the text
          // gathered so far.
          out += d.toString();
          const m = /READY (\{.*\})/.exec(out);
          if (m) resolve(JSON.parse(m[1]) as { origin: string; token: string });
        });
        // A host that dies while starting fails the wait at once, with its output in the message.
        // After READY the promise is settled, and the later kill no longer affects it.
        child!.once('exit', (c) => reject(new Error(`host exited with ${c}: ${out}`)));
      });

      context = await s.newContext();
      const page = await context.newPage();
      await openLab(page, ready.origin, ready.token);
      await page.evaluate(() => window.playerLab!.recorder.start('/storage/emulated/0/music/Kelvanor/record/killed.wav'));
      await page.waitForTimeout(2500);
      child.kill('SIGKILL');
      // The listener is added in the same turn as the kill, before the exit event can be
      // delivered, so it cannot miss it.
      await new Promise((r) => child!.once('exit', r));
      child = undefined;
      // The lost stream ends the recording on the page by itself, within the 5 s a chunk may wait.
      await expect.poll(() => page.evaluate(() => window.playerLab!.recorder.isRecording()), { timeout: 8000 }).toBe(false);
      await expect(page.evaluate(() => window.playerLab!.recorder.stop())).rejects.toThrow(/no recording is running/);

      const file = realOf(dataRoot, 'killed.wav');
      const left = await fs.readFile(file);
      expect(readWavLayout(left)).toMatchObject({ dataSize: 0, riffSize: 0 });
      // At 176000 bytes a second this asks for more than 211200 bytes, 1.2 s of the 2.5 s
      // recorded, although the header still says 0.
      expect(left.length - 44).toBeGreaterThan(1.2 * 176000);
      // The one entry here belongs to the unfinished recording; after the repair the folder must
      // be empty again.
      expect(await fs.readdir(path.join(dataRoot, 'host', 'recordings'))).toHaveLength(1);

      const next = await startHost({ settings, pageRoot });
      try {
        // Read without polling: the repair has to be complete by the time startHost resolves.
        await dataSizeMatchesFile(file);
        const probed = await probeWav(file);
        expect(probed).toMatchObject({ codec: 'pcm_s16le', sampleRate: 88000, channels: 1 });
        expect(probed.seconds).toBeGreaterThan(1.2);
        expect(probed.seconds).toBeLessThan(2.8);
        expect(await fs.readdir(path.join(dataRoot, 'host', 'recordings'))).toEqual([]);
      } finally {
        await next.stop();
      }
    });
  });
});
