/*
 * Runs RecordSession against a fake recorder and fake timers, without a microphone or files. The
 * `session` helper builds the session with its dependencies and returns the lists that collect
 * toasts and deleted paths. Each test starts or stops the session and then compares those lists
 * and the recording flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../../../platform/permissions/permission_service';
import { MIC_REFUSED, NO_TRACKS, NOT_SAVED, RecordSession, SUCCESS, TOO_SHORT, type SessionRecorder } from './record_session';

const PATH = '/storage/emulated/0/music/Kelvanor/record/14789.wav';

/**
 * RecordSession reads `isRecording` straight from its recorder, so this flag also decides whether
 * a start or stop is let through.
 */
class FakeRecorder implements SessionRecorder {
  isRecording = false;
  failStart: Error | null = null;
  failStop: Error | null = null;
  names: string[] = [];
  async record(name: string) {
    if (this.failStart) throw this.failStart;
    this.names.push(name);
    this.isRecording = true;
  }
  async stop() {
    // The flag drops before the failure is thrown, so the session counts as idle even after a stop
    // that fails.
    this.isRecording = false;
    if (this.failStop) throw this.failStop;
    return PATH;
  }
}

/**
 * The defaults describe a recording that succeeds: a loaded deck, a granted microphone and 44 +
 * 880000 = 880044 bytes, well above the 44-byte header.
 */
function session({ loaded = true, mic = 'granted' as PermissionStatus, bytes = 44 + 88000 * 2 * 5 } = {}) {
  const recorder = new FakeRecorder();
  const toasts: string[] = [];
  const deleted: string[] = [];
  const s = new RecordSession({
    recorder,
    decksHavePath: () => loaded,
    recordingName: () => '14789.aac',
    toast: (t) => toasts.push(t),
    microphoneStatus: async () => mic,
    fileLength: async () => bytes,
    deleteFile: async (p) => void deleted.push(p),
    // Fake timers replace Date too, so advancing them also moves the session's clock.
    clock: () => Date.now(),
  });
  return { s, recorder, toasts, deleted };
}

describe('console recording', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with no song on either deck shows the toast and records nothing', async () => {
    const { s, recorder, toasts } = session({ loaded: false });
    await s.start();
    expect(toasts).toEqual([NO_TRACKS]);
    expect(recorder.names).toEqual([]);
    expect(s.isRecording).toBe(false);
  });

  // The limit counts whole seconds: 2999 ms floors to 2 and is too short, 3000 ms gives 3 and is
  // kept.
  it.each([
    [2999, [TOO_SHORT], [PATH]],
    [3000, [SUCCESS], []],
    [60000, [SUCCESS], []],
  ])('stopped after %d ms: toasts %j, deletes %j', async (ms, toasts, deleted) => {
    const run = session();
    await run.s.start();
    expect(run.recorder.names).toEqual(['14789.aac']);
    expect(run.s.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(ms);
    await run.s.stop();
    expect(run.toasts).toEqual(toasts);
    expect(run.deleted).toEqual(deleted);
    expect(run.s.isRecording).toBe(false);
  });

  it('counts the time of a hidden tab, where timers fire late or not at all', async () => {
    const run = session();
    await run.s.start();
    // This moves the clock by ten seconds without firing a timer, so the test passes only if the
    // length comes from the clock and not from counted ticks.
    vi.setSystemTime(Date.now() + 10000);
    await run.s.stop();
    expect(run.toasts).toEqual([SUCCESS]);
  });

  it('calls a file that holds only its header a failure and deletes it', async () => {
    // Exactly 44 bytes is the edge: the file must be longer than its header to count as sound.
    const run = session({ bytes: 44 });
    await run.s.start();
    await vi.advanceTimersByTimeAsync(5000);
    await run.s.stop();
    expect(run.toasts).toEqual([NOT_SAVED]);
    expect(run.deleted).toEqual([PATH]);
  });

  it('a recorder that cannot start starts no timer and stays idle; a refused microphone says so', async () => {
    // The status is asked for only after the start has failed, so both the refusal and the failing
    // recorder are set up here.
    const run = session({ mic: 'denied' });
    run.recorder.failStart = new Error('Permission denied');
    await run.s.start();
    expect(run.s.isRecording).toBe(false);
    expect(run.s.ticks).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(run.toasts).toEqual([MIC_REFUSED]);
  });

  it('a start that fails with the microphone granted shows nothing', async () => {
    const run = session();
    run.recorder.failStart = new Error('no input device');
    await run.s.start();
    expect(run.toasts).toEqual([]);
  });

  it('a stop that fails says the recording was not saved and goes idle', async () => {
    const run = session();
    await run.s.start();
    await vi.advanceTimersByTimeAsync(5000);
    run.recorder.failStop = new Error('stream was lost');
    await run.s.stop();
    expect(run.toasts).toEqual([NOT_SAVED]);
    expect(run.s.isRecording).toBe(false);
  });

  it('a stop without a recording does nothing', async () => {
    const run = session();
    await run.s.stop();
    expect(run.toasts).toEqual([]);
  });
});
