import type { ChannelMap, ChannelValue } from '../../../protocol/values';
import { badArguments } from './command_args';
import { runEngineCommand, type EngineCommandTarget } from './engine_commands';
import type { EngineSound } from './engine_sound';
import { loadEngineSound } from './sound_loader';
import { masterStage } from '../master_stage';

/** One engine command at a render time, for the sound it belongs to. */
export interface ScriptStep {
  at: number;
  method: string;
  args?: ChannelMap;
}

export interface OfflineSound {
  path: string;
  steps: ScriptStep[];
}

export interface OfflineScript {
  seconds: number;
  sampleRate: number;
  sounds: OfflineSound[];
  /** Through the master stage, as the page plays (the default), or straight out. */
  master?: boolean;
}

export interface OfflineResult {
  /** Rendered stereo output. */
  left: Float32Array;
  right: Float32Array;
  /** Wall time of the rendering alone. */
  renderMs: number;
  /** Callbacks the sounds sent, with the render time they were sent at. */
  callbacks: { sound: number; at: number; method: string; args: ChannelValue }[];
}

/** Commands for a single sound, whatever id they carry. */
class OneSound implements EngineCommandTarget {
  constructor(private readonly only: EngineSound) {}

  loadSound(): Promise<number> {
    throw badArguments('a script cannot load sounds');
  }

  sound(): EngineSound {
    return this.only;
  }

  disposeSound(): void {
    this.only.dispose();
  }
}

/**
 * Renders sounds through the engine's own chain in an OfflineAudioContext, running each
 * step's command at its render time (the context is suspended there). Every sound starts
 * neutral and paused at 0, as after "loadSound" and "initStream".
 */
export async function renderOffline(script: OfflineScript): Promise<OfflineResult> {
  const frames = Math.ceil(script.seconds * script.sampleRate);
  const context = new OfflineAudioContext({ numberOfChannels: 2, length: frames, sampleRate: script.sampleRate });
  const callbacks: OfflineResult['callbacks'] = [];
  const destination = script.master === false ? context.destination : (await masterStage(context)).input;
  const sounds = await Promise.all(
    script.sounds.map((s, index) =>
      loadEngineSound({
        context,
        destination,
        devicePath: s.path,
        send: (method, args) => callbacks.push({ sound: index, at: context.currentTime, method, args }),
        onLateFailure: () => undefined,
      }),
    ),
  );
  await Promise.all(sounds.map((s) => s.whenDecoded()));
  const byTime = new Map<number, (() => Promise<unknown>)[]>();
  script.sounds.forEach((s, index) => {
    const target = new OneSound(sounds[index]);
    sounds[index].callbacks.start();
    for (const step of s.steps) {
      const quantum = Math.round((step.at * script.sampleRate) / 128) * 128;
      const run = () => runEngineCommand(target, step.method, { id: 0, ...step.args });
      byTime.set(quantum, [...(byTime.get(quantum) ?? []), run]);
    }
  });
  const runAll = async (quantum: number) => {
    for (const run of byTime.get(quantum) ?? []) await run();
  };
  await runAll(0);
  for (const quantum of byTime.keys()) {
    if (quantum === 0) continue;
    void context.suspend(quantum / script.sampleRate).then(async () => {
      await runAll(quantum);
      await context.resume();
    });
  }
  const started = performance.now();
  const rendered = await context.startRendering();
  const renderMs = performance.now() - started;
  for (const s of sounds) s.dispose();
  return { left: rendered.getChannelData(0), right: rendered.getChannelData(1), renderMs, callbacks };
}
