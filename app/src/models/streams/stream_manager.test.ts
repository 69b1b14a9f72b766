/*
 * Drives a StreamManager from the engine's side: calls sent through a fake native side must come
 * out as stream events and callbacks. Each test starts with a new fake installed as the channel
 * messenger, so handlers from one test do not reach the next. Stream listeners and callbacks write
 * to one shared log, which makes their relative order part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNativeSide } from '../../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../../platform/channel/messenger';
import { ENGINE_CHANNEL } from '../../../../protocol/channels';
import { double } from '../../../../protocol/values';
import { ProcessingState } from '../../../extra/android_audio_core/processing_state';
import { StreamManager } from './stream_manager';

let fake: FakeNativeSide;

beforeEach(() => {
  fake = new FakeNativeSide();
  // Must run before a manager gets its id, because setId registers the channel handler through
  // this messenger.
  setChannelMessenger(fake);
});

/** A manager on id 5 that logs every stream event and callback in order. */
function logged() {
  const log: string[] = [];
  const manager = new StreamManager({
    onPosChanged: (d) => log.push(`cb pos ${d.inMicroseconds}`),
    onPlayingChanged: (p) => log.push(`cb playing ${p}`),
    onStateChanged: (s) => log.push(`cb state ${s}`),
    onDbChanged: (db) => log.push(`cb db ${db}`),
  });
  // The streams are listened to before setId opens the channel, so no event can come in unlogged.
  manager.positionStream.listen((d) => log.push(`pos ${d?.inMicroseconds}`));
  manager.playingStream.listen((p) => log.push(`playing ${p}`));
  manager.processingStateStream.listen((s) => log.push(`state ${s}`));
  manager.bufferVStream.listen((db) => log.push(`db ${db}`));
  manager.setId('5');
  return { manager, log };
}

const channel = `${ENGINE_CHANNEL}/5/stream`;

describe('StreamManager', () => {
  it('names its channel after the id, "" before one is set', () => {
    const manager = new StreamManager();
    expect(manager.channelName).toBe('');
    expect(() => manager.startStream()).toThrow('no sound id');
    manager.setId('5');
    expect(manager.channelName).toBe(channel);
    expect(fake.hasHandler(channel)).toBe(true);
  });

  // Positions arrive in seconds and are cut to whole microseconds: 0.0000019 s is 1.9 µs and is
  // logged as 1. An unknown method logs nothing and still resolves to null instead of failing.
  it.each([
    ['updatePosition', { position: 1.5 }, ['pos 1500000', 'cb pos 1500000']],
    ['updatePosition', { position: 2 }, ['pos 2000000', 'cb pos 2000000']],
    ['updatePosition', { position: double(3) }, ['pos 3000000', 'cb pos 3000000']],
    ['updatePosition', { position: 0.0000019 }, ['pos 1', 'cb pos 1']],
    ['updatePlayState', { isPlaying: true }, ['playing true', 'cb playing true']],
    ['updateFinishState', { isFinished: true }, [`state ${ProcessingState.completed}`, 'cb state completed']],
    ['updateFinishState', { isFinished: false }, [`state ${ProcessingState.ready}`, 'cb state ready']],
    ['updateBufferVStream', { db: -12.5 }, ['db -12.5', 'cb db -12.5']],
    ['somethingElse', { position: 1 }, []],
  ])('%s %o publishes on the stream, then calls back, and answers no value', async (method, args, expected) => {
    const { log } = logged();
    await expect(fake.callApp(channel, method, args)).resolves.toBeNull();
    expect(log).toEqual(expected);
  });

  it.each([
    ['updatePosition', { position: '1.5' }],
    ['updatePlayState', { isPlaying: 1 }],
    ['updateFinishState', {}],
    ['updateBufferVStream', null],
  ])('%s with a wrong argument fails back to the native side and publishes nothing', async (method, args) => {
    // The argument is read before anything is published, so a TypeError leaves both the stream and
    // the callback untouched.
    const { log } = logged();
    await expect(fake.callApp(channel, method, args)).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });

  it('skips absent callbacks and keeps the earlier id\'s handler after a new id', async () => {
    const manager = new StreamManager();
    const positions: number[] = [];
    // A null position would show up as -1 instead of passing for a real second.
    manager.positionStream.listen((d) => positions.push(d?.inSeconds ?? -1));
    manager.setId('1');
    // The second id adds a handler on its own channel and leaves the first one in place; both feed
    // the same positionStream, hence 4 and then 7.
    manager.setId('2');
    await fake.callApp(`${ENGINE_CHANNEL}/1/stream`, 'updatePosition', { position: 4 });
    await fake.callApp(`${ENGINE_CHANNEL}/2/stream`, 'updatePosition', { position: 7 });
    expect(positions).toEqual([4, 7]);
  });
});
