/*
 * Exercises RecordSession against a scripted recorder, with the page and host calls replaced by
 * closures. `session()` wires one session per case and returns it with two logs, `toasts` and
 * `deleted`, which show how a recording ended. Fake timers also replace `Date.now()`, the clock
 * the session reads, so moving the timers ahead lengthens a recording without waiting. A case sets
 * up a failure either through the options of `session()` or by setting a field on the recorder
 * before the call that should meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '../../../../protocol/channels';
import { PlatformException } from '../../../../platform/channel/platform_exception';
import type { PermissionStatus } from '../../../../platform/permissions/permission_service';
import { FOLDER_NOT_WRITABLE, HOST_UNREACHABLE, INTERRUPTED_KEPT, INTERRUPTED_LOST, MIC_REFUSED, NOT_STARTED } from '../../utils/recording_report';
import { NO_TRACKS, NOT_SAVED, RecordSession, SUCCESS, TOO_SHORT, type SessionRecorder } from './record_session';

/**
 * Ends in `.wav` although the name asked for ends in `.aac`: the session has to delete and check
 * the path the recorder hands back, not the name it passed in.
 */
const PATH = '/storage/emulated/0/music/Kelvanor/record/14789.wav';

class FakeRecorder implements SessionRecorder {
  isRecording = false;
  failStart: Error | null = null;
  failStop: Error | null = null;
  names: string[] = [];
  /**
   * Does nothing until the RecordSession constructor registers its handler, which replaces it.
   */
  interrupt: (path: string) => void = () => undefined;
  setInterruptionHandler(handler: (path: string) => void) {
    this.interrupt = (path) => {
      // Falls before the handler runs, because the session reads `isRecording` straight from the
      // recorder and its listeners must already see it idle.
      this.isRecording = false;
      handler(path);
    };
  }
  async record(name: string) {
    // Throws before the name is noted or the flag rises, so a refused start leaves no trace of a
    // recording.
    if (this.failStart) throw this.failStart;
    this.names.push(name);
    this.isRecording = true;
  }
  async stop() {
    // Falls even when the stop then fails, which is what lets the session count as idle
    // afterwards.
    this.isRecording = false;
    if (this.failStop) throw this.failStop;
    return PATH;
  }
}

/**
 * The defaults describe a recording that succeeds: a loaded deck, a granted microphone and a file
 * of 44 + 880000 = 880044 bytes. An Error given as `mic` or `bytes` is thrown by the matching call
 * instead of returned.
 */
function session({ loaded = true, mic = 'granted' as PermissionStatus | Error, bytes = 44 + 88000 * 2 * 5 as number | Error, linkDown = false } = {}) {
  const recorder = new FakeRecorder();
  const toasts: string[] = [];
  const deleted: string[] = [];
  const s = new RecordSession({
    recorder,
    decksHavePath: () => loaded,
    recordingName: () => '14789.aac',
    toast: (t) => toasts.push(t),
    microphoneStatus: async () => {
      if (mic instanceof Error) throw mic;
      return mic;
    },
    fileLength: async () => {
      if (bytes instanceof Error) throw bytes;
      return bytes;
    },
    deleteFile: async (p) => void deleted.push(p),
    clock: () => Date.now(),
    hostUnreachable: () => linkDown,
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

  it.each([
    [2999, [TOO_SHORT], [PATH]],
    [3000, [SUCCESS], []],
    [60000, [SUCCESS], []],
  ])('stopped after %d ms: toasts %j, deletes %j', async (ms, toasts, deleted) => {
    // The length is cut to whole seconds before it is compared with SHORTEST_TICKS: 2999 ms gives
    // 2 and the file is deleted, 3000 ms gives 3 and it is kept.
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
    // Moves the clock by ten seconds without firing a timer, so a length counted by interval
    // callbacks would stay 0 and end as TOO_SHORT.
    vi.setSystemTime(Date.now() + 10000);
    await run.s.stop();
    expect(run.toasts).toEqual([SUCCESS]);
  });

  it('calls a file that holds only its header a failure and deletes it', async () => {
    const run = session({ bytes: 44 });
    await run.s.start();
    await vi.advanceTimersByTimeAsync(5000);
    await run.s.stop();
    expect(run.toasts).toEqual([NOT_SAVED]);
    expect(run.deleted).toEqual([PATH]);
  });

  // Shared by the microphone status and the start failure of one row, as a lost host makes both
  // calls fail.
  const gone = new PlatformException(ErrorCode.disconnected, 'the device host is gone');
  it.each([
    ['a refused microphone', 'denied' as const, new Error('Permission denied'), MIC_REFUSED],
    ['the browser refusing the microphone', 'granted' as const, new DOMException('Permission denied', 'NotAllowedError'), MIC_REFUSED],
    ['an unwritable folder', 'granted' as const, new PlatformException(ErrorCode.denied, '"/storage/emulated/0/music/Kelvanor/record/1.wav": the folder cannot be written'), FOLDER_NOT_WRITABLE],
    ['a host that is gone', gone, gone, HOST_UNREACHABLE],
    ['any other failure', 'granted' as const, new Error('no input device'), NOT_STARTED],
  ])('a start that fails for %s starts no timer, stays idle and says why', async (_, mic, failure, toast) => {
    const run = session({ mic });
    run.recorder.failStart = failure;
    await run.s.start();
    expect(run.s.isRecording).toBe(false);
    expect(run.s.ticks).toBe(0);
    // No timer may be left pending by a start that failed.
    expect(vi.getTimerCount()).toBe(0);
    expect(run.toasts).toEqual([toast]);
  });

  it('a start while the host cannot be reached says so without trying', async () => {
    const run = session({ linkDown: true });
    await run.s.start();
    // The empty list of names proves that `record` was not reached.
    expect([run.recorder.names, run.toasts, run.s.isRecording]).toEqual([[], [HOST_UNREACHABLE], false]);
  });

  it.each([
    ['holds sound', 44 + 88000 * 2, INTERRUPTED_KEPT],
    ['holds only its header', 44, INTERRUPTED_LOST],
    ['is gone', new PlatformException(ErrorCode.notFound, 'does not exist'), INTERRUPTED_LOST],
  ])('a recording whose stream is lost stops at once and says whether its file %s', async (_, bytes, toast) => {
    const run = session({ bytes });
    let redraws = 0;
    run.s.addListener(() => redraws++);
    await run.s.start();
    await vi.advanceTimersByTimeAsync(5000);
    run.recorder.interrupt(PATH);
    expect(run.s.isRecording).toBe(false);
    expect(run.s.ticks).toBe(0);
    // One redraw comes from the start and one from the interruption.
    expect(redraws).toBe(2);
    // Advancing by zero lets the pending promises settle; the toast waits for the file's length,
    // while the idle state above does not.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.toasts).toEqual([toast]);
    // An interrupted file stays in place even when it holds only its header, unlike after a normal
    // stop.
    expect(run.deleted).toEqual([]);
  });

  it('a stop that fails says the recording was not saved and goes idle', async () => {
    const run = session();
    await run.s.start();
    await vi.advanceTimersByTimeAsync(5000);
    // Without a path from the recorder there is nothing to measure or delete, so the session goes
    // straight to NOT_SAVED.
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
