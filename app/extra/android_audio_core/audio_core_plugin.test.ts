/*
 * Tests the engine plugin against a fake native side that scripts replies and records calls. The
 * checks cover both directions: the argument maps sent, including whether a number travels as an
 * integer or a double, and how replies become booleans, durations, ids or errors. Commands reject
 * on a bad reply, while loadSound gives null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSide, typed } from '../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../platform/channel/messenger';
import { ENGINE_CHANNEL } from '../../../protocol/channels';
import { double } from '../../../protocol/values';
import { AudioCorePlugin } from './audio_core_plugin';

let fake: FakeNativeSide;
let plugin: AudioCorePlugin;

// The fake is installed before the plugin is built, and both are new for each test, so replies and
// recorded calls do not carry over.
beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
  plugin = new AudioCorePlugin();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('AudioCorePlugin commands', () => {
  // Each row holds the channel method, the call that should send it, and the expected arguments as
  // `typed` writes them. Names can differ between the two sides, as with seekToPos and 'seekTo'.
  // Whole numbers such as speed 1 are included on purpose: they must still arrive as 'double 1'.
  const cases: Array<[string, (p: AudioCorePlugin) => Promise<unknown>, Record<string, unknown>]> = [
    ['playSound', (p) => p.playSound(3), { id: 'int 3' }],
    ['pauseSound', (p) => p.pauseSound(3), { id: 'int 3' }],
    ['seekTo', (p) => p.seekToPos(3, 12), { id: 'int 3', pos: 'double 12' }],
    ['setSpeed', (p) => p.setSpeed(3, 1), { id: 'int 3', speed: 'double 1' }],
    ['setPitch', (p) => p.setPitch(3, 0.5), { id: 'int 3', pitch: 'double 0.5' }],
    ['setVolume', (p) => p.setVolume(3, 0), { id: 'int 3', volume: 'double 0' }],
    ['setBass', (p) => p.setBass(3, 0.7), { id: 'int 3', bass: 'double 0.7' }],
    ['setLoudEnhance', (p) => p.setLoudEnhance(3, 1), { id: 'int 3', gain: 'double 1' }],
    ['setEqGain', (p) => p.setEqGain(3, 2, -0.6), { id: 'int 3', freq: 'int 2', gain: 'double -0.6' }],
    ['setFilterPass', (p) => p.setFilterPass(3, 0), { id: 'int 3', gain: 'double 0' }],
    ['applyFlanger', (p) => p.applyFlanger(3, 0.4), { id: 'int 3', length: 'double 2', lfoFreq: 'double 2', wet: 'double 0.4' }],
    ['applyEcho', (p) => p.applyEcho(3, 0.5, 0.4), { id: 'int 3', length: 'double 0.5', decay: 'double 0.4' }],
    ['activateNoise', (p) => p.activateNoise(3, true), { id: 'int 3', isEnable: true }],
    ['setNoiseWet', (p) => p.setNoiseWet(3, 1), { id: 'int 3', wet: 'double 1' }],
    ['initStream', (p) => p.initStream(3), { id: 'int 3' }],
    ['dispose', (p) => p.dispose(3), { id: 'int 3' }],
  ];

  it.each(cases)('%s sends its map with the id first and numbers typed', async (method, send, args) => {
    // The reply is true for every row, so this test is about what is sent; other replies are
    // tested below.
    fake.on(method, true);
    await expect(send(plugin)).resolves.toBe(true);
    const [call] = fake.callsOf(method);
    expect(call.channel).toBe(ENGINE_CHANNEL);
    // `typed` spells out the number kind, which a plain comparison of 12 with 12 could miss.
    expect(typed(call.args)).toEqual(args);
    expect(Object.keys(args)[0]).toBe('id');
    // toEqual ignores key order, so the order is compared separately. Together with the line
    // above, which checks the expected row, this proves that the sent map starts with the id.
    expect(Object.keys(call.args as object)).toEqual(Object.keys(args));
  });

  it('returns the engine\'s boolean, except seekTo and applyFlanger, which complete with true', async () => {
    // All three get false, so a true can come only from the plugin itself.
    for (const method of ['playSound', 'seekTo', 'applyFlanger']) fake.on(method, false);
    await expect(plugin.playSound(1)).resolves.toBe(false);
    await expect(plugin.seekToPos(1, 2.5)).resolves.toBe(true);
    await expect(plugin.applyFlanger(1, 0)).resolves.toBe(true);
  });

  it('fails on an error reply and on a reply that is no bool, seekTo included', async () => {
    // Three kinds of failure: an error reply, no value, and a number where a bool belongs.
    fake.fail('playSound', 'engine gone').on('seekTo', null).on('setVolume', 1);
    await expect(plugin.playSound(1)).rejects.toThrow('engine gone');
    // seekToPos ignores which bool it gets, but the reply is still checked to be one.
    await expect(plugin.seekToPos(1, 1)).rejects.toThrow('"seekTo" reply: expected a bool, got no value');
    // A reply of 1 is refused, not taken as true.
    await expect(plugin.setVolume(1, 1)).rejects.toThrow('expected a bool');
  });

  it('refuses an id or band that is no integer before sending', async () => {
    fake.on('playSound', true).on('setEqGain', true);
    // The check must surface as a rejected promise, not as a synchronous throw, or `rejects` would
    // not see it.
    await expect(plugin.playSound(1.5)).rejects.toThrow('id must be an integer');
    await expect(plugin.setEqGain(1, 2.5, 0)).rejects.toThrow('band must be an integer');
    // Replies were scripted for both methods, so an empty list shows that the arguments stopped
    // the calls and not a lack of replies.
    expect(fake.calls).toEqual([]);
  });
});

describe('AudioCorePlugin.loadSound', () => {
  it('sends the path and the eight band frequencies as integers and returns the id as text', async () => {
    // The engine answers with the integer 12 and the caller gets the text '12'.
    fake.on('loadSound', 12);
    await expect(plugin.loadSound('/music/a.mp3')).resolves.toBe('12');
    expect(typed(fake.callsOf('loadSound')[0].args)).toEqual({
      path: '/music/a.mp3',
      eqFreq: ['int 31', 'int 62', 'int 125', 'int 250', 'int 500', 'int 1000', 'int 2000', 'int 4000'],
    });
  });

  // None of these is an integer reply. double(3) is refused although its value is whole, because
  // the kind of number counts.
  it.each([
    ['an error reply', (f: FakeNativeSide) => f.fail('loadSound')],
    ['no value', (f: FakeNativeSide) => f.on('loadSound', null)],
    ['a double', (f: FakeNativeSide) => f.on('loadSound', double(3))],
    ['a text', (f: FakeNativeSide) => f.on('loadSound', '3')],
  ])('gives null and raises nothing on %s', async (_name, script) => {
    script(fake);
    await expect(plugin.loadSound('/music/a.mp3')).resolves.toBeNull();
  });
});

describe('AudioCorePlugin.getDuration', () => {
  it('turns whole seconds into a duration', async () => {
    fake.on('getDuration', 215);
    // 215 s × 1,000,000 = 215,000,000 microseconds.
    expect((await plugin.getDuration(4)).inMicroseconds).toBe(215_000_000);
    expect(typed(fake.callsOf('getDuration')[0].args)).toEqual({ id: 'int 4' });
  });

  // Unlike loadSound, a bad reply here is an error, so the caller never gets a made-up duration.
  it('fails on a reply that is no integer', async () => {
    fake.on('getDuration', 2.5);
    await expect(plugin.getDuration(4)).rejects.toThrow('"getDuration" reply: expected an integer');
  });
});
