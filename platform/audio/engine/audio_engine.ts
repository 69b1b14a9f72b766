/*
 * Turns sound commands arriving on the engine channel into work on loaded sounds, which it keeps
 * in a map by id. A routed command goes through the command table, which calls back into this
 * object to load, find or dispose a sound. One interval timer, running only while the map holds a
 * sound, drives their position and level callbacks. The audio context may start suspended, so both
 * user gestures and sound lookups try to resume it.
 */
import { ENGINE_CHANNEL, ErrorCode, soundStreamChannel } from '../../../protocol/channels';
import type { ChannelValue } from '../../../protocol/values';
import type { InPageNative, NativeRouter } from '../../channel/native_router';
import { PlatformException } from '../../channel/platform_exception';
import { sharedAudioContext } from '../audio_context';
import { masterStage } from '../master_stage';
import { isEngineCommand, runEngineCommand, type EngineCommandTarget } from './engine_commands';
import type { EngineSound } from './engine_sound';
import { loadEngineSound } from './sound_loader';

/** Calls into the app (position, play and finish callbacks, the native log). */
export type AppCall = (channel: string, method: string, args: ChannelValue) => Promise<ChannelValue>;

/** Position callbacks while playing come this often. */
export const TICK_MS = 15;

/**
 * The native side of every sound command: one AudioContext, one chain per loaded sound,
 * fed from the host's PCM decoder. Installed into the router as an in-page part.
 */
export class AudioEngine implements InPageNative, EngineCommandTarget {
  private audioContext: AudioContext | undefined;
  private readonly sounds = new Map<number, EngineSound>();
  private nextId = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * An arrow field, so `this` stays bound and removal gets the very function that was added. The
   * listeners go only once the context runs; if a resume leaves it suspended, the next gesture
   * tries again.
   */
  private readonly resumeOnGesture = () => {
    const context = this.context;
    if (context.state === 'running') this.stopGestureListeners();
    else void context.resume().then(() => context.state === 'running' && this.stopGestureListeners());
  };

  /**
   * The capture phase lets these see a gesture even if an element's own handler stops it from
   * bubbling.
   */
  constructor(private readonly callApp: AppCall) {
    addEventListener('pointerdown', this.resumeOnGesture, true);
    addEventListener('keydown', this.resumeOnGesture, true);
  }

  /** The engine's one context, made on first use. */
  get context(): AudioContext {
    this.audioContext ??= sharedAudioContext();
    return this.audioContext;
  }

  handles(channel: string, method: string): boolean {
    return channel === ENGINE_CHANNEL && isEngineCommand(method);
  }

  call(_channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    return runEngineCommand(this, method, args);
  }

  async loadSound(devicePath: string): Promise<number> {
    const context = this.context;
    // Taken before the first await, so overlapping loads get different ids. A failed load uses its
    // number up: if load 3 fails, the next one is 4.
    const id = this.nextId++;
    const channel = soundStreamChannel(id);
    let sound: EngineSound;
    try {
      sound = await loadEngineSound({
        context,
        destination: (await masterStage(context)).input,
        devicePath,
        send: (method, args) => void this.callApp(channel, method, args).catch(() => undefined),
        onLateFailure: (e) => this.log(`decoding ${JSON.stringify(devicePath)} stopped early, the sound ends there: ${e.message}`),
      });
    } catch (e) {
      throw new PlatformException(ErrorCode.failed, `cannot load ${JSON.stringify(devicePath)}: ${(e as Error).message}`);
    }
    // Stored only after the load succeeds, so neither a lookup nor the timer can meet a half-built
    // sound.
    this.sounds.set(id, sound);
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
    return id;
  }

  /**
   * Every lookup also nudges a suspended context, without waiting for it to resume.
   */
  sound(id: number): EngineSound {
    const sound = this.sounds.get(id);
    if (!sound) throw new PlatformException(ErrorCode.notFound, `no sound with id ${id}`);
    if (this.context.state === 'suspended') void this.context.resume();
    return sound;
  }

  /**
   * An unknown or already disposed id throws not-found from the lookup, before anything changes.
   * Removing the last sound stops the timer; the next load starts a new one.
   */
  disposeSound(id: number): void {
    this.sound(id).dispose();
    this.sounds.delete(id);
    if (this.sounds.size === 0 && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Ids of the sounds loaded now. */
  soundIds(): number[] {
    // A copy, so a caller can dispose sounds while looping over it.
    return [...this.sounds.keys()];
  }

  private tick(): void {
    for (const s of this.sounds.values()) s.tick();
  }

  private log(message: string): void {
    void this.callApp(ENGINE_CHANNEL, 'log', { message }).catch(() => undefined);
  }

  private stopGestureListeners(): void {
    removeEventListener('pointerdown', this.resumeOnGesture, true);
    removeEventListener('keydown', this.resumeOnGesture, true);
  }
}

/** Creates the engine and installs it into the router. */
export function createAudioEngine(router: NativeRouter): AudioEngine {
  const engine = new AudioEngine((channel, method, args) => router.callApp(channel, method, args));
  router.addInPageNative(engine);
  return engine;
}
