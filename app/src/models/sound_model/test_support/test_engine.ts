// A scripted engine for the sound, effect and waveform model tests.
import { FakeNativeSide } from '../../../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../../../platform/channel/messenger';
import { soundStreamChannel } from '../../../../../protocol/channels';
import type { ChannelValue } from '../../../../../protocol/values';

/** Commands the fake answers with true. */
const BOOL_COMMANDS = [
  'playSound', 'pauseSound', 'seekTo', 'setSpeed', 'setPitch', 'setVolume', 'setBass', 'setLoudEnhance',
  'setEqGain', 'setFilterPass', 'applyFlanger', 'applyEcho', 'activateNoise', 'setNoiseWet', 'initStream', 'dispose',
];

export interface TestEngine {
  fake: FakeNativeSide;
  /** Sets the whole seconds the next "getDuration" answers. */
  setDuration(seconds: number): void;
  /** Calls a sound's callback channel as the engine would. */
  callback(id: number, method: string, args: ChannelValue): Promise<ChannelValue>;
}

/** Installs a fake native side that loads sounds with ids 1, 2, … and answers every command. */
export function installTestEngine(): TestEngine {
  const fake = new FakeNativeSide();
  let nextId = 1;
  let duration = 200;
  fake.on('loadSound', () => nextId++).on('getDuration', () => duration);
  for (const method of BOOL_COMMANDS) fake.on(method, true);
  setChannelMessenger(fake);
  return {
    fake,
    setDuration: (seconds) => (duration = seconds),
    callback: (id, method, args) => fake.callApp(soundStreamChannel(id), method, args),
  };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
