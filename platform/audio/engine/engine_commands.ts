/*
 * Maps each method name of the engine channel to a function that checks its arguments and acts on
 * the engine or one of its sounds. Most entries share a wrapper that finds the sound by `id` and
 * replies true once the action has finished. Bad arguments and unknown ids surface as a rejected
 * promise.
 */
import type { ChannelMap, ChannelValue } from '../../../protocol/values';
import { argBool, argInt, argMap, argNumber, argNumberIn, argOptionalIntList, argString, badArguments } from './command_args';
import { EqStage } from './eq_stage';
import type { EngineSound } from './engine_sound';

/**
 * Values outside these ranges are clamped, not refused: a speed of 3 plays at 2. Only a missing or
 * non-finite number is an error.
 */
export const SPEED_RANGE = [0.05, 2] as const;
export const PITCH_RANGE = [0.5, 1.5] as const;

/** What the commands act on. */
export interface EngineCommandTarget {
  loadSound(path: string): Promise<number>;
  sound(id: number): EngineSound;
  disposeSound(id: number): void;
}

type Command = (engine: EngineCommandTarget, args: ChannelMap) => Promise<ChannelValue> | ChannelValue;

/** Commands on one sound: look it up by `id`, act, answer true. */
function onSound(act: (sound: EngineSound, args: ChannelMap) => Promise<unknown> | void): Command {
  // The action's own result is dropped; its failure becomes the command's failure.
  return async (engine, args) => {
    await act(engine.sound(argInt(args, 'id')), args);
    return true;
  };
}

/** Every sound command of the engine channel. */
export const ENGINE_COMMANDS: Record<string, Command> = {
  loadSound: (engine, args) => {
    // Only checked: a malformed list fails the load, while a valid one is not passed on.
    argOptionalIntList(args, 'eqFreq');
    return engine.loadSound(argString(args, 'path'));
  },
  // Whole seconds, rounded down: 12.9 gives 12. Without a duration from the container this waits
  // until the whole sound is decoded.
  getDuration: async (engine, args) => Math.trunc(await engine.sound(argInt(args, 'id')).duration()),
  playSound: onSound((s) => s.play()),
  pauseSound: onSound((s) => s.pause()),
  seekTo: onSound((s, a) => s.seek(argNumber(a, 'pos'))),
  setSpeed: onSound((s, a) => s.setSpeed(argNumberIn(a, 'speed', ...SPEED_RANGE))),
  setPitch: onSound((s, a) => s.setPitch(argNumberIn(a, 'pitch', ...PITCH_RANGE))),
  setVolume: onSound((s, a) => s.chain.volume.set(argNumberIn(a, 'volume', 0, 4))),
  setBass: onSound((s, a) => s.chain.bass.set(argNumber(a, 'bass'))),
  setLoudEnhance: onSound((s, a) => s.chain.loudness.set(argNumber(a, 'gain'))),
  setEqGain: onSound((s, a) => {
    const band = argInt(a, 'freq');
    if (!EqStage.isBand(band)) throw badArguments(`"freq" must be a band index 0 to 4, not ${band}`);
    s.chain.eq.setGain(band, argNumber(a, 'gain'));
  }),
  setFilterPass: onSound((s, a) => s.chain.filter.set(argNumberIn(a, 'gain', -2, 2))),
  applyFlanger: onSound((s, a) =>
    s.chain.flanger.set({ length: argNumber(a, 'length'), lfoFreq: argNumber(a, 'lfoFreq'), wet: argNumberIn(a, 'wet', 0, 1) }),
  ),
  applyEcho: onSound((s, a) => s.chain.echo.set(argNumber(a, 'length'), argNumber(a, 'decay'))),
  activateNoise: onSound((s, a) => s.chain.noise.setEnabled(argBool(a, 'isEnable'))),
  setNoiseWet: onSound((s, a) => s.chain.noise.setWet(argNumberIn(a, 'wet', 0, 1))),
  initStream: onSound((s) => s.callbacks.start()),
  // Goes to the engine instead of the sound, because the id must also leave the engine's map.
  dispose: (engine, args) => {
    engine.disposeSound(argInt(args, 'id'));
    return true;
  },
};

/**
 * An own-property check, so inherited names such as "toString" don't count as commands.
 */
export function isEngineCommand(method: string): boolean {
  return Object.hasOwn(ENGINE_COMMANDS, method);
}

export function runEngineCommand(engine: EngineCommandTarget, method: string, args: ChannelValue): Promise<ChannelValue> {
  // The async wrapper turns a synchronous throw, such as a bad argument, into a rejection.
  // `method` must have passed `isEngineCommand` first.
  return (async () => ENGINE_COMMANDS[method](engine, argMap(args)))();
}
