/*
 * Measures the export tools in two separate parts. The first builds commands with the app's own
 * generator, runs them through the host's engine channel and relates the time to the length of the
 * result. The second works the merger's user interface and compares Chromium's memory before and
 * after ten songs are chosen. The songs and the output folders are prepared before the session
 * starts, and the first library scan must finish before either part runs.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { probeAudio } from '../host/transcoder/test_media';
import { ENGINE_CHANNEL } from '../protocol/channels';
import { isChannelMap } from '../protocol/values';
import { AudioMixTimeType, FFMpegCommandGenerator } from '../app/src/ffmpeg/ffmpeg_command_generator';
import { FadeInModel, FadeOutModel } from '../app/src/models/fade_models';
import { SoundModel } from '../app/src/models/sound_model/sound_model';
import { Duration } from '../platform/time/duration';
import { startSession, waitForFirstScan, type Session } from '../tests/e2e/harness';
import { chromiumRssMb } from './chromium_memory';

// The export tools: FFmpeg time per minute of output for a merge of three demo songs of
// about three minutes and a two-song mix (on the host, as the page's lines run there), and
// the page's memory growth with ten 5-minute songs in the merger.

const exec = promisify(execFile);
const ctx = { invoke: async () => null };
const APP = '/storage/emulated/0/music/Kelvanor';
const DEMO = '/storage/emulated/0/Music/Demo';
/**
 * These names serve both as file names in `makeSongs` and as the row titles that `mergerMemory`
 * looks for.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `five_${i}`);

async function makeSongs(dataRoot: string): Promise<void> {
  const ffmpeg = (await import('@ffmpeg-installer/ffmpeg')).default.path;
  const dir = path.join(dataRoot, 'storage', 'bench');
  await fs.mkdir(dir, { recursive: true });
  // FFmpeg does not create missing folders, so the targets of the merge and the mixes must exist
  // beforehand.
  await fs.mkdir(path.join(dataRoot, 'storage', 'music', 'Kelvanor', 'merges'), { recursive: true });
  await fs.mkdir(path.join(dataRoot, 'storage', 'music', 'Kelvanor', 'mix'), { recursive: true });
  // Ten encoders run side by side. Each song gets its own pitch, from 220 Hz to 490 Hz in steps of
  // 30.
  await Promise.all(
    TEN.map((name, i) =>
      exec(ffmpeg, ['-v', 'error', '-f', 'lavfi', '-i', `sine=frequency=${220 + 30 * i}:duration=300`, '-f', 'lavfi', '-i', 'anoisesrc=c=pink:a=0.05:d=300', '-filter_complex', 'amix=inputs=2', '-ac', '2', '-b:a', '192k', path.join(dir, `${name}.mp3`)]),
    ),
  );
}

/**
 * Runs one command and prints its cost. `output` must be the app path that `cmd` writes to, as the
 * length is probed from that file.
 */
async function timed(s: Session, what: string, cmd: string, output: string): Promise<void> {
  const t0 = performance.now();
  const reply = await s.host.registry.handle(ENGINE_CHANNEL, 'executeFFMpeg', { cmd }, ctx);
  // The clock stops before the output is probed, so the probe is not charged to FFmpeg.
  const ms = performance.now() - t0;
  // Success is recognised by an `id` in the reply; anything else ends the bench with the reply in
  // the message.
  if (!isChannelMap(reply) || reply.id === undefined) throw new Error(`${what} failed: ${JSON.stringify(reply)}`);
  const minutes = (await probeAudio(await s.host.dfs.resolve(output))).duration / 60;
  // With 12,000 ms for 6 minutes of output this prints 2.00 s per minute.
  console.log(`export: ${what}: ${(ms / 1000).toFixed(2)} s for ${minutes.toFixed(2)} min of output, ${(ms / 1000 / minutes).toFixed(2)} s per minute`);
}

async function transcodes(s: Session): Promise<void> {
  const sound = (file: string) => new SoundModel({ sound_path: `${DEMO}/${file}` });
  const merged = `${APP}/merges/bench_merge.aac`;
  await timed(s, 'merge of three demo songs', FFMpegCommandGenerator.mergeCommand(merged, [sound('03 Neon Avenue.m4a'), sound('07 Static Bloom.m4a'), sound('08 Velocity.wav')]), merged);
  // The length is probed in seconds and cut to whole milliseconds: 183.4567 s becomes 183456.
  const player = async (file: string) => ({ volume: 0.8, duration: Duration.milliseconds(Math.trunc((await probeAudio(await s.host.dfs.resolve(`${DEMO}/${file}`))).duration * 1000)) });
  // Both length rules are timed, and the type is part of the file name, so the second mix does not
  // overwrite the first.
  for (const type of [AudioMixTimeType.shortest, AudioMixTimeType.longest]) {
    const mixed = `${APP}/mix/bench_${type}.aac`;
    const cmd = FFMpegCommandGenerator.mixCommand(new FadeInModel(0), new FadeOutModel(Duration.zero, 0), `${DEMO}/04 Glass Garden.mp3`, await player('04 Glass Garden.mp3'), type, mixed, `${DEMO}/01 Dusty Porch.mp3`, await player('01 Dusty Porch.mp3'));
    await timed(s, `two-song mix (${type})`, cmd, mixed);
  }
}

/** Chromium's memory once it has stopped growing (a second apart, under 2 MB), at most 60 s. */
async function settledRssMb(): Promise<number> {
  let last = chromiumRssMb();
  // Three calm readings in a row are needed, and one jump starts the count again: changes of 5, 1,
  // 1.5 and 0.4 MB end the wait after the fourth. If it never calms, the last reading is returned
  // after 60 rounds.
  for (let i = 0, calm = 0; i < 60 && calm < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = chromiumRssMb();
    calm = Math.abs(now - last) < 2 ? calm + 1 : 0;
    last = now;
  }
  return last;
}

async function mergerMemory(s: Session): Promise<void> {
  await s.open('/#/dev/tools');
  const page = s.page;
  await page.getByTestId('open-merger').click();
  const browser = page.getByTestId('audios-view');
  await browser.getByTestId('tab-1').click();
  const list = browser.getByTestId('audio-list');
  await list.waitFor();
  // Taken with the song browser already open and its list shown, so the cost of the browser itself
  // is not counted as growth.
  const before = await settledRssMb();
  for (const name of TEN) {
    const row = browser.getByTestId('audio-row').filter({ has: page.getByTestId('row-title').getByText(name, { exact: true }) });
    // A row may not exist until the list is scrolled near it. Half a view per step keeps rows from
    // being jumped over. It only scrolls down, so the names in `TEN` must come in the list's
    // order.
    while ((await row.count()) === 0) await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await row.click();
  }
  await browser.getByTestId('next-button').click();
  // The second reading waits for the merger to appear, so the songs have been handed over by then.
  await page.getByTestId('audio-merger').waitFor();
  const after = await settledRssMb();
  console.log(`export: ten 5-minute songs in the merger: Chromium memory ${before.toFixed(0)} MB -> ${after.toFixed(0)} MB, growth ${(after - before).toFixed(0)} MB (target under 100 MB)`);
}

export async function run(): Promise<void> {
  const s = await startSession({ settings: { demoLibrary: true }, prepare: makeSongs });
  try {
    await waitForFirstScan(s.host);
    await s.grantMediaPermission();
    // The transcodes need only the host and finish first, so they do not compete with the memory
    // measurement.
    await transcodes(s);
    await mergerMemory(s);
  } finally {
    await s.close();
  }
}
