/*
 * Runs ExportJob against a fake native side that records channel calls and gives scripted replies.
 * Results arrive in two ways: through the host's reply to executeFFMpeg, or pushed by hand into
 * the runner's response stream. The cases check that a job settles once, that its listeners hear
 * nothing after it has ended, and that onEnd fires once on the paths tested for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSide } from '../../../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../../../platform/channel/messenger';
import { FFMpegResponse } from '../../ffmpeg/ffmpeg_response';
import { EXPORT_FAILED_TEXT, EXPORT_TIMED_OUT_TEXT, ExportJob } from './export_job';

let fake: FakeNativeSide;
// A new fake for each test keeps the counts over fake.calls from including another test's jobs.
beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
});
// Without this, the fake clock of the time limit test would carry over and flush would never
// resolve.
afterEach(() => vi.useRealTimers());

/**
 * A zero timeout fires after the promise callbacks already queued, so pending replies and the time
 * limit have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the state at each notification, so the length of seen also proves how often listeners
 * were called.
 */
function job(limitMs = 10_000) {
  const j = new ExportJob('-i "/a.mp3" "/b.aac"', { replyLimitMs: async () => limitMs });
  const seen: string[] = [];
  j.addListener(() => seen.push(j.state));
  return { j, seen };
}

describe('ExportJob', () => {
  it('succeeds once on the first Successful; a later result changes nothing', async () => {
    fake.on('executeFFMpeg', { id: 1 });
    const { j, seen } = job();
    // The second start is deliberate: the single executeFFMpeg call expected below shows that it
    // is ignored.
    j.start();
    j.start();
    await flush();
    j.runner.platformRunner.responseStream.add(FFMpegResponse.Successful);
    j.runner.platformRunner.responseStream.add(FFMpegResponse.Failed);
    expect(seen).toEqual(['succeeded']);
    expect(fake.calls.filter((c) => c.method === 'executeFFMpeg')).toHaveLength(1);
  });

  it.each([
    ['a reply without id', () => fake.on('executeFFMpeg', { error: 'exit 1' })],
    ['an error reply', () => fake.fail('executeFFMpeg', 'host stopping')],
  ])('fails with its text on %s', async (_name, answer) => {
    answer();
    const { j, seen } = job();
    j.start();
    await flush();
    expect(seen).toEqual(['failed']);
    expect(j.error).toBe(EXPORT_FAILED_TEXT);
  });

  it('fails when no reply comes within the time limit, and a late reply is ignored', async () => {
    // Must come before start, so that the job's timeout is set on the fake clock.
    vi.useFakeTimers();
    let answer: (v: { id: number }) => void = () => undefined;
    fake.on('executeFFMpeg', () => new Promise((resolve) => (answer = resolve)));
    const { j, seen } = job(5000);
    j.start();
    // The async variant also runs promise callbacks, which the job needs because it sets its timer
    // only once replyLimitMs resolves. 4999 ms leaves it running, and one more reaches 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(j.state).toBe('running');
    await vi.advanceTimersByTimeAsync(1);
    expect(j.state).toBe('failed');
    expect(j.error).toBe(EXPORT_TIMED_OUT_TEXT);
    answer({ id: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['failed']);
  });

  it('reports nothing after dispose', async () => {
    fake.on('executeFFMpeg', { id: 1 });
    const { j, seen } = job();
    j.start();
    j.dispose();
    await flush();
    expect(seen).toEqual([]);
    // dispose marks the job as ended but leaves state alone, so it still reads running.
    expect(j.state).toBe('running');
  });

  it('fails at once for a step that failed before, and calls its end once whichever way it ends', async () => {
    const ends: string[] = [];
    const before = new ExportJob(null, { onEnd: () => ends.push('before') });
    before.start();
    before.dispose();
    // A null command fails inside start, so no flush is needed and the host is not called.
    expect([before.state, before.error]).toEqual(['failed', EXPORT_FAILED_TEXT]);
    fake.on('executeFFMpeg', { id: 1 });
    const ran = new ExportJob('-i "/a" "/b.aac"', { onEnd: () => ends.push('ran'), replyLimitMs: async () => 1000 });
    ran.start();
    await flush();
    ran.dispose();
    const left = new ExportJob('-i "/a" "/b.aac"', { onEnd: () => ends.push('left'), replyLimitMs: async () => 1000 });
    // Never started, yet dispose still reports its end.
    left.dispose();
    expect(ends).toEqual(['before', 'ran', 'left']);
    expect(fake.calls.filter((c) => c.method === 'executeFFMpeg')).toHaveLength(1);
  });

  it('cancel stops the host\'s job by its key and then reports the end', async () => {
    let answer: (v: { error: string }) => void = () => undefined;
    fake.on('executeFFMpeg', () => new Promise((resolve) => (answer = resolve)));
    fake.on('cancelFFMpeg', (call) => {
      // Fails the pending execute while cancel is in progress. The job has already unsubscribed by
      // then, so seen stays empty.
      answer({ error: 'the job was cancelled' });
      return (call.args as { key: string }).key.length > 0;
    });
    const ends: string[] = [];
    const j = new ExportJob('-i "/a" "/b.aac"', { onEnd: () => ends.push('end'), replyLimitMs: async () => 10_000 });
    const seen: string[] = [];
    j.addListener(() => seen.push(j.state));
    j.start();
    await flush();
    await j.cancel();
    await flush();
    const key = (fake.calls.find((c) => c.method === 'executeFFMpeg')!.args as { key: string }).key;
    expect(fake.calls.find((c) => c.method === 'cancelFFMpeg')!.args).toEqual({ key });
    expect(ends).toEqual(['end']);
    expect(seen).toEqual([]);
  });
});
