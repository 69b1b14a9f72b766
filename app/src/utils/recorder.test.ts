/*
 * Drives `Recorder` through a fake microphone, an in-memory file system, a scripted clock and a
 * recording media-store scan. Permission requests, microphone calls and scans go into one `events`
 * list, so a test can assert their order across these collaborators. File names are checked
 * through the inner recorder's `filePath`, and lost streams are simulated by calling the handler
 * the recorder installed on the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MicRecorder, MicRecordingOptions } from '../../../platform/recorder/mic_recorder';
import { MemoryFileSystem } from './memory_file_system';
import { Recorder } from './recorder';

const recordDir = '/storage/emulated/0/music/Kelvanor/record';
const settled = () => new Promise((r) => setTimeout(r, 0));

class FakeMic implements MicRecorder {
  readonly events: string[] = [];
  isRecording = false;
  failStart = false;
  /**
   * Holds the handler that the recorder's constructor installs, so a test can end a recording from
   * the microphone's side by calling it.
   */
  interrupt: (path: string, reason: Error) => void = () => undefined;
  setInterruptionHandler(handler: (path: string, reason: Error) => void) {
    this.interrupt = handler;
  }
  async open() {
    this.events.push('open');
  }
  async start(options: MicRecordingOptions) {
    if (this.failStart) throw new Error('no input device');
    this.events.push(`start ${JSON.stringify(options)}`);
    this.isRecording = true;
  }
  async stop() {
    this.events.push('stop');
    this.isRecording = false;
    // Empty on purpose of contrast: the path `Recorder.stop` resolves with comes from the
    // recorder's own `outPath`, not from this result.
    return '';
  }
}

function setUp(existing: string[] = [], times: Date[] = []) {
  const files = new MemoryFileSystem({ folders: [recordDir], files: existing });
  const mic = new FakeMic();
  const scans: string[] = [];
  // Hands out `times` in order, then repeats 14:05:07.089, whose suffix is "14789". A test with
  // taken names must supply enough distinct times, since a repeated suffix makes the search wait
  // for the clock to change.
  const clock = vi.fn(() => times.shift() ?? new Date(2024, 0, 1, 14, 5, 7, 89));
  const recorder = new Recorder({
    createMicRecorder: () => mic,
    requestMicrophonePermission: async () => mic.events.push('permission'),
    files,
    clock,
    scanMediaLibrary: async (path) => {
      scans.push(path);
      // Also logged among the microphone's events, because `scans` alone cannot show whether a
      // scan came before or after the stop.
      mic.events.push('scan');
    },
  });
  return { files, mic, scans, recorder };
}

describe('Recorder', () => {
  it.each([
    ['mix_14789.aac', `${recordDir}/mix_14789.wav`],
    ['take.one.wav', `${recordDir}/take.wav`],
  ])('records %s into %s with the fixed format', async (name, path) => {
    const { mic, recorder } = setUp();
    await recorder.record(name);
    expect(recorder.isRecording).toBe(true);
    expect(recorder.recorder.filePath).toBe(path);
    // The comparison is on JSON text, so the key order matters: `path` first, then the fixed
    // format's fields as the recorder spreads them.
    expect(mic.events).toEqual(['permission', 'open', `start ${JSON.stringify({ path, numChannels: 1, bitRate: 64000, bufferSize: 32000, sampleRate: 88000 })}`]);
  });

  it('stops between two media-store registrations and hands back the path', async () => {
    const { mic, scans, recorder } = setUp();
    await recorder.record('mix_1.aac');
    // Drops the permission, open and start entries so that only the stop sequence is compared.
    mic.events.length = 0;
    expect(await recorder.stop()).toBe(`${recordDir}/mix_1.wav`);
    expect(mic.events).toEqual(['scan', 'stop', 'scan']);
    expect(scans).toEqual([`${recordDir}/mix_1.wav`, `${recordDir}/mix_1.wav`]);
    expect(recorder.isRecording).toBe(false);
  });

  it('a recording whose stream is lost stops, tells the listener its path and is registered', async () => {
    const { mic, scans, recorder } = setUp();
    const interrupted: string[] = [];
    recorder.setInterruptionHandler((path) => interrupted.push(path));
    await recorder.record('mix_1.aac');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The flag and the listener are checked straight after this call, without awaiting, because
    // the handler updates both synchronously.
    mic.interrupt(`${recordDir}/mix_1.wav`, new Error('the device host is gone'));
    warn.mockRestore();
    expect(recorder.isRecording).toBe(false);
    expect(interrupted).toEqual([`${recordDir}/mix_1.wav`]);
    await settled();
    expect(scans).toEqual([`${recordDir}/mix_1.wav`]);
    // The path is still stored at this point; the cleared `isRecording` flag is what makes `stop`
    // refuse.
    await expect(recorder.stop()).rejects.toThrow('No recording to stop');
  });

  it('never records over an earlier recording: a taken name gets a fresh suffix', async () => {
    const taken = `${recordDir}/mix_14789.wav`;
    // "mix_14789" is taken, so its digits are dropped and "mix_" is kept. The first time, 7.090
    // seconds, gives "14790", also taken; the second, 7.095, gives "14795", which is free.
    const { files, recorder } = setUp([taken, `${recordDir}/mix_14790.wav`], [new Date(2024, 0, 1, 14, 5, 7, 90), new Date(2024, 0, 1, 14, 5, 7, 95)]);
    await recorder.record('mix_14789.aac');
    expect(recorder.recorder.filePath).toBe(`${recordDir}/mix_14795.wav`);
    expect(files.files.has(taken)).toBe(true);
  });

  it('adds a suffix to a taken name that has none', async () => {
    // "take" has no trailing "_" and digits, so "_" is added. 09:00:05.007 gives hour 9, second 5
    // and millisecond 7, hence "957"; minutes are left out.
    const { recorder } = setUp([`${recordDir}/take.wav`], [new Date(2024, 0, 1, 9, 0, 5, 7)]);
    await recorder.record('take.wav');
    expect(recorder.recorder.filePath).toBe(`${recordDir}/take_957.wav`);
  });

  it('fails to stop without a recording', async () => {
    await expect(setUp().recorder.stop()).rejects.toThrow('No recording to stop');
  });

  it('stays idle when the microphone cannot start', async () => {
    const { mic, recorder } = setUp();
    mic.failStart = true;
    await expect(recorder.record('a.aac')).rejects.toThrow('no input device');
    // The flag is set only after the microphone's `start` resolves, so a rejected start leaves it
    // false.
    expect(recorder.isRecording).toBe(false);
  });

  it('stops the microphone even when the media store cannot register the file', async () => {
    const mic = new FakeMic();
    const recorder = new Recorder({
      createMicRecorder: () => mic,
      requestMicrophonePermission: async () => undefined,
      files: new MemoryFileSystem({ folders: [recordDir] }),
      scanMediaLibrary: async () => {
        throw new Error('media store gone');
      },
    });
    await recorder.record('b.aac');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await recorder.stop()).toBe(`${recordDir}/b.wav`);
    expect(mic.isRecording).toBe(false);
    // One warning for the registration before the stop and one for the registration after it;
    // neither failure reaches the caller.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
