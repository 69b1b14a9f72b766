/*
 * Measures waveform extraction through the method registry on a generated MP3, then the peak
 * reduction directly on samples in memory. The second part involves no file or decoder, so it
 * shows what the reduction alone costs. The test storage is removed at the end, also after a
 * failure.
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ENGINE_CHANNEL } from '../protocol/channels';
import { SHARED_STORAGE } from '../protocol/device_paths';
import { MethodRegistry } from '../host/channel/registry';
import { generateAudio, testStorage } from '../host/transcoder/test_media';
import { PeakWindows } from '../host/waveform/peak_windows';
import { registerWaveformExtractor } from '../host/waveform/waveform_extractor';

// Waveform extraction of a 3-minute stereo MP3: first (decoded) and second (cached) call,
// and the peak reduction alone.

export async function run(): Promise<void> {
  const storage = await testStorage();
  try {
    const song = `${SHARED_STORAGE}/Music/bench.mp3`;
    await generateAudio(storage.real(song), 'sine=frequency=440:sample_rate=44100:duration=180', ['-ac', '2']);
    const registry = new MethodRegistry();
    const extractor = registerWaveformExtractor(registry, storage.dfs, { stateDir: path.join(storage.root, 'host'), ffmpegPath: '' });
    const context = { invoke: async () => null };
    const timed = async (label: string, samplePerSecond: number) => {
      const start = performance.now();
      const reply = await registry.handle(ENGINE_CHANNEL, 'extractWave', { path: song, samplePerSecond, compress: 4, id: 2 }, context);
      console.log(`waveform: ${label}: ${(performance.now() - start).toFixed(1)} ms (${(reply as unknown[]).length} levels)`);
    };
    // The order matters: the first call at 100 levels a second fills the cache that the second one
    // reads, and the new rate in the third needs decoding again.
    await timed('3 min MP3 at 100/s, decoded', 100);
    await timed('3 min MP3 at 100/s, cached', 100);
    await timed('3 min MP3 at 20/s, decoded', 20);
    await extractor.stop();

    const samples = new Float32Array(44100 * 180).map((_, i) => Math.sin(i / 10));
    const start = performance.now();
    const windows = new PeakWindows(44100, 100);
    // `subarray` passes views without copying. The 7,938,000 samples make 485 pushes, the last
    // with just 8144 samples.
    for (let i = 0; i < samples.length; i += 16384) windows.push(samples.subarray(i, i + 16384));
    windows.finish();
    const ms = performance.now() - start;
    console.log(`waveform: peak reduction of 3 min of samples: ${ms.toFixed(1)} ms (${((180 * 1000) / ms).toFixed(0)}x real time)`);
  } finally {
    await storage.remove();
  }
}
