/*
 * Checks BeatMakerState against fake players, a fake microphone and an in-memory file system.
 * Before each test a player factory is installed that collects the players it makes; a helper then
 * builds a real Recorder and the state on top of it. Taps and toggles go in through the state, and
 * results are read from the fakes' call logs, the scanned paths and the toasts. The reporting
 * callbacks read shared variables when called, so a test can change them after the screen is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioFilePlayer } from '../../../../platform/audio/player/fake_audio_file_player';
import type { MicRecorder } from '../../../../platform/recorder/mic_recorder';
import { installPlayerFactory } from '../../audio/player_factory';
import { MemoryFileSystem } from '../../utils/memory_file_system';
import { Recorder } from '../../utils/recorder';
import { FOLDER_NOT_WRITABLE, HOST_UNREACHABLE, INTERRUPTED_KEPT, INTERRUPTED_LOST, type RecordingReporting } from '../../utils/recording_report';
import { ErrorCode } from '../../../../protocol/channels';
import { PlatformException } from '../../../../platform/channel/platform_exception';
import { BeatMakerState } from './beat_maker_state';

const RECORD_DIR = '/storage/emulated/0/music/Kelvanor/record';
/**
 * Waits one timer turn, which lets the promise chains already queued run first; needed after calls
 * such as tap and togglePlay that return no promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A microphone whose start can be held back, to leave the screen while a recording starts. */
class FakeMic implements MicRecorder {
  isRecording = false;
  readonly events: string[] = [];
  /**
   * Already resolved by default, so start goes ahead; a test that puts a pending promise here
   * keeps a recording in its starting phase.
   */
  hold: Promise<void> = Promise.resolve();
  failStart: Error | null = null;
  interrupt: (path: string, reason: Error) => void = () => undefined;
  async open() {}
  setInterruptionHandler(handler: (path: string, reason: Error) => void) {
    this.interrupt = handler;
  }
  async start(options: { path: string }) {
    // Nothing is logged and isRecording stays false until the hold resolves, and a failing start
    // leaves both untouched.
    await this.hold;
    if (this.failStart) throw this.failStart;
    this.events.push(`start ${options.path}`);
    this.isRecording = true;
  }
  async stop() {
    this.events.push('stop');
    this.isRecording = false;
    return '';
  }
}

describe('the beat maker', () => {
  let made: FakeAudioFilePlayer[];
  let restore: () => void;
  let mic: FakeMic;
  let scans: string[];
  let toasts: string[];
  let unreachable: boolean;
  /** Bytes of the recording's file as the host measures it. */
  let recordedBytes: number;
  beforeEach(() => {
    toasts = [];
    unreachable = false;
    recordedBytes = 0;
    made = [];
    // Must be in place before a BeatMakerState is built, because its field initialisers make the
    // players at once: the pads' first, then the backing song's.
    restore = installPlayerFactory(() => {
      const player = new FakeAudioFilePlayer();
      made.push(player);
      return player;
    });
    mic = new FakeMic();
    scans = [];
  });
  afterEach(() => restore());

  const screen = () => {
    const recorder = new Recorder({
      createMicRecorder: () => mic,
      requestMicrophonePermission: async () => 'granted',
      files: new MemoryFileSystem({ folders: [RECORD_DIR] }),
      scanMediaLibrary: async (path) => void scans.push(path),
    });
    const reporting: RecordingReporting = {
      toast: (text) => void toasts.push(text),
      microphoneStatus: async () => 'granted',
      hostUnreachable: () => unreachable,
      fileLength: async () => recordedBytes,
    };
    return { recorder, state: new BeatMakerState(recorder, () => '14789.aac', reporting) };
  };
  const playerOf = (state: BeatMakerState, file: string) => state.pads.find((p) => p.file === file)!.player as FakeAudioFilePlayer;

  it('shows bank 0, then bank 1 after the bank glyph, then bank 0 again', () => {
    const { state } = screen();
    const files = () => state.shownPads.map((p) => p.file);
    expect(files()).toEqual(Array.from({ length: 12 }, (_, i) => `c${i + 1}.mp3`));
    state.toggleBank();
    // Bank 1 names put a 2 before the pad number, so they run from c21.mp3 to c212.mp3.
    expect(files()).toEqual(Array.from({ length: 12 }, (_, i) => `c2${i + 1}.mp3`));
    state.toggleBank();
    expect(files()[0]).toBe('c1.mp3');
  });

  it('restarts a pad tapped twice on its own player, and sounds two pads together', async () => {
    const { state } = screen();
    const [first, second] = state.pads;
    first.tap();
    first.tap();
    second.tap();
    await flush();
    const a = playerOf(state, 'c1.mp3');
    expect([a.callsOf('setAsset').length, a.callsOf('play').length]).toEqual([2, 2]);
    // 24 pads and the backing song make 25, so the second tap reused the pad's player.
    expect(made).toHaveLength(25);
    expect(a.callsOf('setAsset')[0].args).toEqual(['assets/sounds/beats/c1.mp3']);
    expect(a.volume).toBe(1);
    const b = playerOf(state, 'c2.mp3');
    expect([a.playing, b.playing]).toEqual([true, true]);
  });

  it('plays nothing for a pad whose sound does not load', async () => {
    const { state } = screen();
    const player = playerOf(state, 'c3.mp3');
    player.loadError = new Error('404');
    state.pads[2].tap();
    await flush();
    // The volume is set before the load is tried, and no play follows the failed load.
    expect(player.methods()).toEqual(['setVolume', 'setAsset']);
  });

  it('makes its pads once and lets every player go when left, also one a completed pad made', async () => {
    const { state } = screen();
    const pads = state.pads;
    expect(made).toHaveLength(25);
    state.toggleBank();
    expect(state.pads).toBe(pads);
    pads[0].tap();
    await flush();
    // The first player made belongs to the first pad; its completion makes the pad take a 26th,
    // which dispose must release as well.
    made[0].emitState('completed');
    expect(made).toHaveLength(26);
    await state.dispose();
    expect(made.filter((p) => !p.released)).toEqual([]);
    expect(made).toHaveLength(26);
  });

  it('labels the backing song by its name once it has loaded, and plays and pauses it only then', async () => {
    const { state } = screen();
    const sound = state.sound as FakeAudioFilePlayer;
    state.togglePlay();
    expect(sound.calls).toEqual([]);
    await state.chooseSong({ path: '/storage/emulated/0/Music/My Song.mp3', name: 'My Song' });
    expect([state.songSelected, state.title]).toEqual([true, 'My Song']);
    expect(sound.source).toBe('file:/storage/emulated/0/Music/My Song.mp3');
    state.togglePlay();
    await flush();
    expect(sound.playing).toBe(true);
    state.togglePlay();
    await flush();
    expect(sound.methods()).toEqual(['setFilePath', 'play', 'pause']);
  });

  it('leaves no song chosen when the song does not load', async () => {
    const { state } = screen();
    (state.sound as FakeAudioFilePlayer).loadError = new Error('unreadable');
    await state.chooseSong({ path: '/x/bad.mp3', name: 'bad' });
    expect([state.songSelected, state.title]).toEqual([false, null]);
  });

  it('records into a WAV of the ".aac" name in the record folder, Record / Stop / Record', async () => {
    const { state, recorder } = screen();
    expect(state.isRecording).toBe(false);
    await state.toggleRecord();
    expect(state.isRecording).toBe(true);
    expect(recorder.recorder.filePath).toBe(`${RECORD_DIR}/14789.wav`);
    await state.toggleRecord();
    expect(state.isRecording).toBe(false);
    expect(scans).toContain(`${RECORD_DIR}/14789.wav`);
  });

  // The faults are functions because the table is built before beforeEach assigns mic. A refused
  // start reaches the toast through the catch in startRecording; an unreachable host returns
  // before the recorder is asked.
  it.each([
    ['a record folder that cannot be written', () => (mic.failStart = new PlatformException(ErrorCode.denied, 'the folder cannot be written')), FOLDER_NOT_WRITABLE],
    ['a host that cannot be reached', () => (unreachable = true), HOST_UNREACHABLE],
  ])('says why a recording cannot start: %s, and Record stays', async (_case, fault, text) => {
    const { state } = screen();
    fault();
    await state.toggleRecord();
    expect(toasts).toEqual([text]);
    expect(state.isRecording).toBe(false);
  });

  // The file length picks the text: 32044 bytes means sound was kept, while 44 bytes, the size of
  // a plain PCM WAV header, counts as lost.
  it.each([
    ['kept up to the interruption', 44 + 32000, INTERRUPTED_KEPT],
    ['lost', 44, INTERRUPTED_LOST],
  ])('says a recording whose stream was lost is %s, and Record is shown again', async (_case, bytes, text) => {
    const { state } = screen();
    await state.toggleRecord();
    let redrawn = 0;
    state.addListener(() => (redrawn += 1));
    recordedBytes = bytes;
    // The fake changes this flag only in start and stop, so the test clears it before it calls the
    // handler.
    mic.isRecording = false;
    mic.interrupt(`${RECORD_DIR}/14789.wav`, new Error('the device host is gone'));
    await flush();
    expect(toasts).toEqual([text]);
    expect([state.isRecording, redrawn > 0]).toEqual([false, true]);
  });

  it('stops and keeps a recording when left, also one still starting', async () => {
    const running = screen();
    await running.state.toggleRecord();
    await running.state.dispose();
    expect(mic.events).toEqual([`start ${RECORD_DIR}/14789.wav`, 'stop']);
    expect(scans.at(-1)).toBe(`${RECORD_DIR}/14789.wav`);

    // A new microphone starts with an empty event log, so the second half sees only its own start
    // and stop.
    mic = new FakeMic();
    let go = () => undefined as void;
    mic.hold = new Promise<void>((resolve) => (go = resolve));
    const starting = screen();
    const start = starting.state.toggleRecord();
    // Lets the queued recording step run up to the hold. Without this wait dispose would set
    // closed first, and the step would return without starting anything.
    await flush();
    // Not awaited yet: the stop step is queued behind the held start, so waiting here before go()
    // would never end.
    const left = starting.state.dispose();
    go();
    await Promise.all([start, left]);
    expect(mic.events).toEqual([`start ${RECORD_DIR}/14789.wav`, 'stop']);
    expect(starting.state.isRecording).toBe(false);
  });
});
