/*
 * Measures the audio engine through the page's `window.engineLab`, printing each figure beside its
 * target where there is one. A synthetic song is encoded before the session starts. A throwaway
 * load warms the engine, then ten songs are loaded without playing, three are loaded and played,
 * and one of those three is played again for its callback timing. Songs are disposed before the
 * next phase that depends on memory or load. Offline renders of two decks come last.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { OfflineScript, OfflineSound } from '../platform/audio/engine/offline_render';
import { startSession } from '../tests/e2e/harness';
import { chromiumRssMb } from './chromium_memory';

// The audio engine in headless Chromium: load times of a 5-minute MP3, memory per loaded
// song (played, and only loaded), offline render speed of two decks with every effect on and
// of two plain decks, the master stage's cost, callback interval, latency.

const exec = promisify(execFile);
/**
 * The app's path for the file that `makeSong` writes to `storage/bench` under the data root.
 */
const SONG = '/storage/emulated/0/bench/five_minutes.mp3';

async function makeSong(dataRoot: string): Promise<void> {
  const ffmpeg = (await import('@ffmpeg-installer/ffmpeg')).default.path;
  const dir = path.join(dataRoot, 'storage', 'bench');
  await fs.mkdir(dir, { recursive: true });
  // The first tone steps through 220, 330, 440 and 550 Hz, half a second each: at t = 0.6,
  // `mod(1.2, 4)` floors to 1 and gives 330. A quiet 3 kHz tone is added, and `d=300` makes it
  // five minutes.
  const music = "aevalsrc='0.3*sin(2*PI*(220+110*floor(mod(t*2,4)))*t)+0.1*sin(2*PI*3000*t)':s=44100:d=300";
  await exec(ffmpeg, ['-v', 'error', '-f', 'lavfi', '-i', music, '-f', 'lavfi', '-i', 'anoisesrc=c=pink:a=0.05:d=300', '-filter_complex', 'amix=inputs=2', '-ac', '2', '-b:a', '320k', path.join(dir, 'five_minutes.mp3')]);
}

/**
 * The middle value for an odd count, the upper of the two middle ones for an even count.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

export async function run(): Promise<void> {
  const s = await startSession({ prepare: makeSong });
  try {
    await s.grantMediaPermission();
    await s.open('/#/dev/engine_lab');
    await s.page.waitForFunction(() => window.engineLab !== undefined);
    // `fn` is source text, rebuilt in the page and called with the lab and `arg`. It can therefore
    // use nothing from this module except through `arg`, which must survive being sent to the
    // browser. A promise it returns is awaited.
    const lab = <T>(fn: string, arg?: unknown) =>
      s.page.evaluate(([f, a]) => new Function('lab', 'arg', `return (${f})(lab, arg)`)(window.engineLab, a) as Promise<T>, [fn, arg] as const);

    // Warm up (worklet modules, first stretch node), then measure fresh loads.
    const warm = await lab<number>('async (lab, p) => lab.command("loadSound", { path: p })', SONG);
    // Decoding is finished before the sound is disposed, so no leftover work runs into the
    // measurements.
    await lab('(lab, id) => lab.whenFullyLoaded(id)', warm);
    await lab('(lab, id) => lab.command("dispose", { id })', warm);
    const idle: number[] = [];
    // The baseline is read after the warm-up, which keeps the engine's one-time memory out of the
    // per-song figure.
    let before = chromiumRssMb();
    // The ids are kept so that all ten songs stay loaded until the second memory reading.
    for (let i = 0; i < 10; i++) idle.push(await lab<number>('async (lab, p) => lab.command("loadSound", { path: p })', SONG));
    await s.page.waitForTimeout(1000);
    const idleMb = (chromiumRssMb() - before) / 10;
    // Released before the next baseline, or the ten idle songs would still be held during the
    // played ones' measurement.
    for (const i of idle) await lab('(lab, id) => lab.command("dispose", { id })', i);
    console.log(`5-minute MP3 loaded and never played: ${idleMb.toFixed(1)} MB Chromium RSS growth per song (ten songs)`);

    // Read afresh, because memory need not fall back to the earlier level after the disposals.
    before = chromiumRssMb();
    const loads: { playableMs: number; fullMs: number; bytes: number }[] = [];
    const ids: number[] = [];
    // Each round is timed by the page's own clock, so the trip between Node and the browser is
    // excluded. Both times share one start, which means `fullMs` also contains the play and pause
    // commands. The sounds stay loaded, since the growth is divided by three afterwards.
    for (let i = 0; i < 3; i++) {
      const r = await lab<{ id: number; playableMs: number; fullMs: number; bytes: number }>(
        `async (lab, p) => { const t0 = performance.now(); const id = await lab.command("loadSound", { path: p });
         await lab.command("playSound", { id }); const playableMs = performance.now() - t0;
         await lab.command("pauseSound", { id }); await lab.whenFullyLoaded(id);
         return { id, playableMs, fullMs: performance.now() - t0, bytes: lab.pcmBytes(id) }; }`,
        SONG,
      );
      ids.push(r.id);
      loads.push(r);
    }
    await s.page.waitForTimeout(1000);
    const after = chromiumRssMb();
    console.log(`5-minute 320 kbps MP3, loadSound and the first play to playing: ${loads.map((l) => l.playableMs.toFixed(0)).join(', ')} ms (target < 150)`);
    console.log(`5-minute 320 kbps MP3, loadSound to fully decoded: ${loads.map((l) => l.fullMs.toFixed(0)).join(', ')} ms (target < 1000)`);
    console.log(`PCM held per played song: ${(loads[0].bytes / 1e6).toFixed(1)} MB; Chromium RSS growth per played song: ${((after - before) / 3).toFixed(1)} MB (target < 60)`);

    const id = ids[0];
    await lab('(lab, id) => lab.command("initStream", { id })', id);
    // Clears what earlier commands recorded, so the stamps below come from this one stretch of
    // playback.
    await lab('(lab) => lab.clearCallbacks()');
    await lab('(lab, id) => lab.command("playSound", { id })', id);
    await s.page.waitForTimeout(3000);
    await lab('(lab, id) => lab.command("pauseSound", { id })', id);
    const stamps = await lab<number[]>('(lab) => lab.callbacks().filter((c) => c.method === "updatePosition").map((c) => c.ms)');
    // Differences between neighbours: stamps 0, 40, 85 give 40 and 45.
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    console.log(`position callback interval while playing: median ${median(gaps).toFixed(1)} ms, p95 ${percentile(gaps, 0.95).toFixed(1)} ms, max ${Math.max(...gaps).toFixed(1)} ms`);
    // All three played songs go before the offline renders, which load their own from the path.
    for (const i of ids) await lab('(lab, id) => lab.command("dispose", { id })', i);

    const latency = await lab<{ base: number; output: number; sampleRate: number }>('(lab) => lab.latency()');
    // The latencies are held in seconds and printed in milliseconds.
    console.log(`context: ${latency.sampleRate} Hz, base latency ${(latency.base * 1000).toFixed(1)} ms, output latency ${(latency.output * 1000).toFixed(1)} ms`);

    const seconds = 30;
    // The settings all apply at time 0 and stand before `playSound`, so the deck starts with the
    // whole chain active.
    const effects: OfflineSound = {
      path: SONG,
      steps: [
        { at: 0, method: 'setSpeed', args: { speed: 1.08 } },
        { at: 0, method: 'setPitch', args: { pitch: 1.03 } },
        { at: 0, method: 'setEqGain', args: { freq: 1, gain: 0.6 } },
        { at: 0, method: 'setBass', args: { bass: 0.5 } },
        { at: 0, method: 'setFilterPass', args: { gain: -0.6 } },
        { at: 0, method: 'applyFlanger', args: { length: 2, lfoFreq: 2, wet: 0.4 } },
        { at: 0, method: 'applyEcho', args: { length: 0.25, decay: 0.4 } },
        { at: 0, method: 'activateNoise', args: { isEnable: true } },
        { at: 0, method: 'setNoiseWet', args: { wet: 0.3 } },
        { at: 0, method: 'setLoudEnhance', args: { gain: 3 } },
        { at: 0, method: 'setVolume', args: { volume: 0.7 } },
        { at: 0, method: 'playSound' },
      ],
    };
    const plain: OfflineSound = { path: SONG, steps: [{ at: 0, method: 'playSound' }] };
    // Renders the same script three times and turns the median into a multiple of real time: 1,500
    // ms for 30 s of audio is 20x. The master stage is included unless `false` is passed.
    const speed = async (sounds: OfflineSound[], master = true) => {
      const script: OfflineScript = { seconds, sampleRate: 44100, sounds, master };
      const times: number[] = [];
      for (let i = 0; i < 3; i++) times.push(await s.page.evaluate((text) => window.engineLab!.renderTime(JSON.parse(text)), JSON.stringify(script)));
      return (seconds * 1000) / median(times);
    };
    const full = await speed([effects, effects]);
    const bare = await speed([plain, plain]);
    // The same plain decks as the line above, so the difference between the two speeds is the
    // master stage.
    const bareWithout = await speed([plain, plain], false);
    console.log(`offline render, two decks (stretch 1.08, pitch 1.03, every effect on): ${full.toFixed(1)}x real time (target >= 15x)`);
    console.log(`offline render, two decks at speed 1 and pitch 1, no effect: ${bare.toFixed(1)}x real time (${bareWithout.toFixed(1)}x without the master stage)`);
  } finally {
    await s.close();
  }
}
