/*
 * Runs the real `FFMpeg` and its platform runner against a fake native side that is installed as
 * the channel messenger. A test first sets the host's replies, then builds a runner whose two
 * streams are collected in arrays. It then compares what `execute` returned, what was published
 * and which calls reached the channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNativeSide, type RecordedCall } from '../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../platform/channel/messenger';
import { ENGINE_CHANNEL } from '../../../protocol/channels';
import { double, type ChannelValue } from '../../../protocol/values';
import { FFMpeg } from './ffmpeg';
import type { FFMpegResponse } from './ffmpeg_response';

let fake: FakeNativeSide;

beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
});

/** Answers each "executeFFMpeg" with the next reply; a thrown Error becomes an error reply. */
function replies(...answers: Array<ChannelValue | Error>): void {
  fake.on('executeFFMpeg', (_call: RecordedCall) => {
    // Answers are used up in order; once they run out, the reply is null.
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  });
}

function runner() {
  const ffmpeg = new FFMpeg();
  const results: Array<FFMpegResponse | null> = [];
  const own: unknown[] = [];
  ffmpeg.platformRunner.responseStream.listen((r) => results.push(r));
  ffmpeg.responseStream.listen((r) => own.push(r));
  return { ffmpeg, results, own };
}

describe('FFMpeg', () => {
  it('sends the command line and publishes each job\'s own result on the platform runner', async () => {
    replies({ id: 7 }, { error: 'exit 1' }, { id: 8 });
    const { ffmpeg, results, own } = runner();
    await expect(ffmpeg.execute('-i "/a.mp3" "/b.aac"')).resolves.toBe('7');
    await expect(ffmpeg.execute('-i "/a.mp3" "/c.aac"')).resolves.toBeNull();
    // The failed second job leaves the id of the last success in place.
    expect(ffmpeg.platformRunner.jobId).toBe('7');
    await expect(ffmpeg.execute('-i "/a.mp3" "/d.aac"')).resolves.toBe('8');
    expect(results).toEqual(['Successful', 'Failed', 'Successful']);
    // `FFMpeg` only forwards to the platform runner, so its own stream stays empty.
    expect(own).toEqual([]);
    expect(fake.calls[0]).toEqual({ channel: ENGINE_CHANNEL, method: 'executeFFMpeg', args: { cmd: '-i "/a.mp3" "/b.aac"', key: expect.any(String) } });
    const keys = fake.calls.map((c) => (c.args as { key: string }).key);
    // Cancelling addresses a job by its key, so three jobs need three different keys.
    expect(new Set(keys).size).toBe(3);
  });

  it.each([
    ['a double', double(7), '7.0'],
    ['a text', 'job-3', 'job-3'],
  ])('takes a job id that is %s in its text form', async (_name, id, text) => {
    // The integer 7 gives "7" in the test above, while the double goes through `doubleToText` and
    // gives "7.0".
    replies({ id });
    const { ffmpeg, results } = runner();
    await expect(ffmpeg.execute('-i "/a.mp3" "/b.aac"')).resolves.toBe(text);
    expect(results).toEqual(['Successful']);
  });

  it.each([
    ['a map without id', { error: 'refused' }],
    ['an id of no value', { id: null }],
    ['an empty id', { id: '' }],
  ])('counts %s as a failed job', async (_name, reply) => {
    // In all three cases the reply is a map but yields no id text, so `execute` resolves to null
    // instead of rejecting.
    replies(reply);
    const { ffmpeg, results } = runner();
    await expect(ffmpeg.execute('-i "/a.mp3" "/b.aac"')).resolves.toBeNull();
    expect(results).toEqual(['Failed']);
    expect(ffmpeg.platformRunner.jobId).toBeNull();
  });

  it.each([
    ['an error reply', new Error('host stopping'), 'host stopping'],
    ['a reply that is no map', 'done', '"executeFFMpeg" reply: expected a map'],
  ])('fails on %s and still publishes Failed', async (_name, reply, message) => {
    // The first case fails in the channel call, the second in `mapReply`. Both reach the same
    // catch block, which publishes `Failed` and rethrows.
    replies(reply);
    const { ffmpeg, results } = runner();
    await expect(ffmpeg.execute('-i "/a.mp3" "/b.aac"')).rejects.toThrow(message);
    expect(results).toEqual(['Failed']);
  });

  it('cancels its running job by the job\'s key; the job then ends as failed', async () => {
    let answer: (value: ChannelValue) => void = () => undefined;
    // Leaves the job pending and hands its resolver to `answer`, so that the cancel handler below
    // can end it.
    fake.on('executeFFMpeg', () => new Promise<ChannelValue>((resolve) => (answer = resolve)));
    fake.on('cancelFFMpeg', () => {
      answer({ error: 'the job was cancelled' });
      return true;
    });
    const { ffmpeg, results } = runner();
    // With no job running there are no keys to send, so the channel sees no call.
    await ffmpeg.cancel();
    expect(fake.calls).toEqual([]);
    // Not awaited, as the job ends only through the cancel. `execute` adds its key before its
    // first wait, so the next `cancel` already finds it.
    const job = ffmpeg.execute('-i "/a.mp3" "/b.aac"');
    await ffmpeg.cancel();
    await expect(job).resolves.toBeNull();
    const [run, cancel] = fake.calls;
    expect(cancel).toEqual({ channel: ENGINE_CHANNEL, method: 'cancelFFMpeg', args: { key: (run.args as { key: string }).key } });
    expect(results).toEqual(['Failed']);
    // The ended job's key has been removed, so the count stays at two: one run and one cancel.
    await ffmpeg.cancel();
    expect(fake.calls).toHaveLength(2);
  });
});
