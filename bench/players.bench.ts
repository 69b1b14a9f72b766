/*
 * Runs three measurements in turn, so that none competes with another for the processor, and
 * prints each one's results. The first two work in this process on synthetic input; the third
 * drives a browser session and reaches the players through `window.playerLab`. The recording
 * folder and the session are released even when a step fails.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { WavRecordingFile } from '../host/recorder/recording_file';
import { StreamingResampler } from '../platform/recorder/resampler';
import { projectRoot, startSession } from '../tests/e2e/harness';

// Audio file players and the recorder: the cost of 300 idle players in Chromium, how fast a
// cached asset reloads, the recorder's resampling speed and the host's WAV append speed.

function resampling(): void {
  const r = new StreamingResampler(48000, 88000, 1);
  const block = new Float32Array(2048).map((_, i) => Math.sin(i / 10));
  const seconds = 20;
  const start = performance.now();
  // 48000 * 20 / 2048 is 468.75, so 469 blocks run, slightly more than the 20 seconds used for the
  // figures.
  for (let i = 0; i < (48000 * seconds) / 2048; i++) r.process([block]);
  const ms = performance.now() - start;
  console.log(`players: resampling 48000 -> 88000 Hz mono: ${((seconds * 1000) / ms).toFixed(0)}x real time (${(ms / seconds).toFixed(1)} ms per second of audio)`);
}

async function wavAppends(): Promise<void> {
  const dir = await fsp.mkdtemp(path.join(os.tmpdir(), 'kelvanor-bench-'));
  try {
    const file = await WavRecordingFile.create(path.join(dir, 'take.wav'), { sampleRate: 88000, channels: 1 }, { syncIntervalMs: 1000 });
    const chunk = new Uint8Array(32000);
    const seconds = 120;
    const start = performance.now();
    // 176000 bytes a second is 88000 mono samples of two bytes, which makes 660 appends for 120
    // seconds.
    for (let i = 0; i < (176000 * seconds) / chunk.length; i++) await file.append(chunk);
    await file.finish();
    const ms = performance.now() - start;
    console.log(`players: host WAV appends, ${seconds} s at 88000 Hz in 32000-byte chunks: ${ms.toFixed(0)} ms (${(ms / seconds).toFixed(2)} ms per second recorded)`);
  } finally {
    await fsp.rm(dir, { recursive: true, force: true });
  }
}

/**
 * Finds the first MP3 or WAV in the built sounds and gives its path with forward slashes on any
 * system; undefined when the folder or such a file is missing.
 */
function audioAsset(): string | undefined {
  const dir = path.join(projectRoot, 'dist', 'assets', 'sounds');
  if (!fs.existsSync(dir)) return undefined;
  const found = (fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }) as string[]).find((f) => /\.(mp3|wav)$/.test(f));
  return found ? `assets/sounds/${found.split(path.sep).join('/')}` : undefined;
}

async function inChromium(): Promise<void> {
  const s = await startSession();
  try {
    await s.open('/#/dev/player_lab');
    await s.page.waitForFunction(() => window.playerLab !== undefined);
    const cdp = await s.context.newCDPSession(s.page);
    const heap = async () => {
      // Collecting garbage before each reading leaves the difference to objects that are still
      // held.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    // The clock runs inside the page, so the round trip to the browser is not counted.
    const createMs = await s.page.evaluate(() => {
      const t0 = performance.now();
      window.playerLab!.create(300);
      return performance.now() - t0;
    });
    const after = await heap();
    console.log(`players: 300 idle players: ${createMs.toFixed(1)} ms to create, ${((after - before) / 300 / 1024).toFixed(2)} KB heap each, no audio context`);

    const asset = audioAsset();
    if (!asset) {
      console.log('players: cached asset reload: skipped (no built audio asset)');
      return;
    }
    const reloads = await s.page.evaluate(async (a) => {
      const lab = window.playerLab!;
      const [id] = lab.create(1);
      // This untimed load comes first so that the 30 timed ones find the asset cached.
      await lab.load(id, 'asset', a);
      const times: number[] = [];
      for (let i = 0; i < 30; i++) {
        const t0 = performance.now();
        await lab.load(id, 'asset', a);
        await lab.run(id, 'play');
        times.push(performance.now() - t0);
      }
      await lab.run(id, 'release');
      // Ascending order is what lets index 15 serve as the median and 29 as the worst of the 30
      // times.
      return times.sort((x, y) => x - y);
    }, asset);
    console.log(`players: cached asset reload to playing (${asset}): median ${reloads[15].toFixed(2)} ms, worst ${reloads[29].toFixed(2)} ms`);
  } finally {
    await s.close();
  }
}

export async function run(): Promise<void> {
  resampling();
  await wavAppends();
  await inChromium();
}
