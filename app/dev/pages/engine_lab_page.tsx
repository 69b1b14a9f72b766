import { useEffect } from 'react';
import { Double, type ChannelValue } from '../../../protocol/values';
import { AudioEngine } from '../../../platform/audio/engine/audio_engine';
import { renderOffline, type OfflineScript } from '../../../platform/audio/engine/offline_render';

/** A call the engine made into the app, stamped with the page's clock. */
interface RecordedCallback {
  ms: number;
  channel: string;
  method: string;
  args: ChannelValue;
}

/** The test hook: a live engine whose callbacks are recorded, and offline rendering. */
export interface EngineLab {
  command(method: string, args: ChannelValue): Promise<ChannelValue>;
  callbacks(): RecordedCallback[];
  clearCallbacks(): void;
  /** Milliseconds until the sound is fully decoded (decoding starts now if it has not). */
  whenFullyLoaded(id: number): Promise<number>;
  pcmBytes(id: number): number;
  latency(): { base: number; output: number; sampleRate: number };
  /** Renders offline; the left channel comes back. */
  render(script: OfflineScript): Promise<{ left: number[]; renderMs: number; callbacks: unknown[] }>;
  renderTime(script: OfflineScript): Promise<number>;
}

declare global {
  interface Window {
    engineLab?: EngineLab;
  }
}

/** A channel value as plain data: doubles become numbers. */
function plain(value: ChannelValue): ChannelValue {
  if (value instanceof Double) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

function createLab(): EngineLab {
  const recorded: RecordedCallback[] = [];
  const engine = new AudioEngine(async (channel, method, args) => {
    recorded.push({ ms: performance.now(), channel, method, args: plain(args) });
    return null;
  });
  return {
    command: (method, args) => engine.call('', method, args),
    callbacks: () => recorded.slice(),
    clearCallbacks: () => void recorded.splice(0),
    whenFullyLoaded: async (id) => {
      const started = performance.now();
      await engine.sound(id).whenDecoded();
      return performance.now() - started;
    },
    pcmBytes: (id) => engine.sound(id).decodedBytes,
    latency: () => ({ base: engine.context.baseLatency, output: engine.context.outputLatency, sampleRate: engine.context.sampleRate }),
    render: async (script) => {
      const r = await renderOffline(script);
      return { left: Array.from(r.left), renderMs: r.renderMs, callbacks: r.callbacks };
    },
    renderTime: async (script) => (await renderOffline(script)).renderMs,
  };
}

/** Developer page: exposes the audio engine to browser tests and benchmarks. */
export default function EngineLabPage() {
  useEffect(() => {
    window.engineLab ??= createLab();
  }, []);
  return (
    <div style={{ padding: 16, color: '#eee', fontFamily: 'sans-serif' }} data-testid="engine-lab">
      Audio engine lab: window.engineLab
    </div>
  );
}
