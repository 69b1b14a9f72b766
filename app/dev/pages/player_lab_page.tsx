/*
 * Gives browser tests a handle on audio file players and a microphone recorder through
 * `window.playerLab`. Players are addressed by number, an index into two arrays that `create`
 * fills in step: the player and the log of what its streams delivered. Offline rendering stands
 * apart from these, using a player of its own that gets no number. The lab is created when the
 * page mounts, so tests have to wait for that before using it.
 */
import { useEffect } from 'react';
import type { PlayerProcessingState } from '../../../platform/audio/player/audio_file_player';
import { WebAudioFilePlayer } from '../../../platform/audio/player/web_audio_file_player';
import { WebMicRecorder } from '../../../platform/recorder/web_mic_recorder';
import { Duration } from '../../../platform/time/duration';

export interface PlayerStatus {
  state: PlayerProcessingState;
  playing: boolean;
  positionMs: number;
  durationMs: number | null;
  volume: number;
  speed: number;
  pitch: number;
}

/** One offline rendering of a device file through a player. */
export interface RenderScript {
  path: string;
  seconds: number;
  sampleRate: number;
  speed?: number;
  pitch?: number;
  loop?: boolean;
  /** Where playback starts, ms. */
  fromMs?: number;
  /** Set after the load and before the play, as a pad does. */
  volume?: number;
}

/** The test hook: players by number, with what their streams delivered, and a recorder. */
export interface PlayerLab {
  /** Makes `count` players; their numbers come back. */
  create(count?: number): number[];
  /**
   * Resolves to the duration in milliseconds, or null when the player reports none.
   */
  load(id: number, kind: 'asset' | 'file', path: string): Promise<number | null>;
  run(id: number, op: 'play' | 'pause' | 'stop' | 'release'): Promise<void>;
  seek(id: number, ms: number): Promise<void>;
  /**
   * For "loop", 0 turns looping off and any other number turns it on.
   */
  set(id: number, what: 'volume' | 'speed' | 'pitch' | 'loop', value: number): Promise<void>;
  status(id: number): PlayerStatus;
  /** What a listener added now hears at once. */
  replayed(id: number): { states: PlayerProcessingState[]; playing: boolean[] };
  /** Every processing state and position (ms) the player's streams delivered. */
  history(id: number): { states: PlayerProcessingState[]; positions: number[] };
  /** Plays a file in an OfflineAudioContext; the left channel comes back. */
  render(script: RenderScript): Promise<number[]>;
  recorder: {
    start(path: string): Promise<void>;
    stop(): Promise<string>;
    isRecording(): boolean;
  };
}

declare global {
  interface Window {
    playerLab?: PlayerLab;
  }
}

function createLab(): PlayerLab {
  // Nothing is removed from this array, so a released player keeps its number and later ones do
  // not shift.
  const players: WebAudioFilePlayer[] = [];
  const seen: { states: PlayerProcessingState[]; positions: number[] }[] = [];
  // An unknown number throws. In `load`, which is async, that becomes a rejected promise; `run`,
  // `seek` and `set` throw it directly at the caller.
  const player = (id: number) => {
    const p = players[id];
    if (!p) throw new Error(`no player ${id}`);
    return p;
  };
  const recorder = new WebMicRecorder();
  return {
    create: (count = 1) =>
      Array.from({ length: count }, () => {
        const p = new WebAudioFilePlayer();
        const log = { states: [] as PlayerProcessingState[], positions: [] as number[] };
        // Listening starts before the number is handed out, so the log already covers whatever the
        // first command sets off.
        p.processingStateStream.listen((s) => log.states.push(s));
        p.positionStream.listen((d) => log.positions.push(d.inMilliseconds));
        seen.push(log);
        // `push` returns the new length, so subtracting 1 gives the index: the first `create(2)`
        // returns [0, 1]. The log must be pushed exactly once per player, or `history` would read
        // another player's log.
        return players.push(p) - 1;
      }),
    load: async (id, kind, path) => {
      const d = kind === 'asset' ? await player(id).setAsset(path) : await player(id).setFilePath(path);
      return d ? d.inMilliseconds : null;
    },
    run: (id, op) => player(id)[op](),
    seek: (id, ms) => player(id).seek(Duration.milliseconds(ms)),
    set: (id, what, value) => {
      const p = player(id);
      if (what === 'volume') return p.setVolume(value);
      if (what === 'speed') return p.setSpeed(value);
      if (what === 'pitch') return p.setPitch(value);
      return p.setLoopAll(value !== 0);
    },
    status: (id) => {
      const p = player(id);
      return {
        state: p.processingState,
        playing: p.playing,
        positionMs: p.position.inMilliseconds,
        durationMs: p.duration ? p.duration.inMilliseconds : null,
        volume: p.volume,
        speed: p.speed,
        pitch: p.pitch,
      };
    },
    replayed: (id) => {
      const states: PlayerProcessingState[] = [];
      const playing: boolean[] = [];
      const a = player(id).processingStateStream.listen((s) => states.push(s));
      const b = player(id).playingStream.listen((f) => playing.push(f));
      // Cancelling in the same turn as listening leaves in the arrays just what the streams
      // delivered synchronously to a new listener.
      a.cancel();
      b.cancel();
      return { states, playing };
    },
    history: (id) => {
      const log = seen[id];
      if (!log) throw new Error(`no player ${id}`);
      // Copies keep the result from growing while the player goes on logging.
      return { states: [...log.states], positions: [...log.positions] };
    },
    render: async (script) => {
      // The length is given in frames: 1.5 seconds at 44100 Hz makes 66150. Both channels are
      // rendered, though the left one alone is returned.
      const ctx = new OfflineAudioContext(2, Math.round(script.seconds * script.sampleRate), script.sampleRate);
      const p = new WebAudioFilePlayer(ctx);
      await p.setFilePath(script.path);
      if (script.loop) await p.setLoopAll(true);
      // A start of 0 is skipped like an absent one, since playback then begins at the start
      // anyway.
      if (script.fromMs) await p.seek(Duration.milliseconds(script.fromMs));
      // Compared with undefined so that a volume of 0 is still applied.
      if (script.volume !== undefined) await p.setVolume(script.volume);
      // The offline context's clock stands still until `startRendering`, so play and the speed and
      // pitch changes after it are all requested before the first frame is rendered.
      await p.play();
      if (script.speed !== undefined) await p.setSpeed(script.speed);
      if (script.pitch !== undefined) await p.setPitch(script.pitch);
      const out = await ctx.startRendering();
      await p.release();
      return Array.from(out.getChannelData(0));
    },
    recorder: {
      start: (path) => recorder.start({ path, numChannels: 1, sampleRate: 88000, bitRate: 64000, bufferSize: 32000 }),
      stop: () => recorder.stop(),
      isRecording: () => recorder.isRecording,
    },
  };
}

/** Developer page: audio file players and the microphone recorder for browser tests. */
export default function PlayerLabPage() {
  useEffect(() => {
    // An existing lab is kept when the page mounts again, so numbers already handed out stay
    // valid.
    window.playerLab ??= createLab();
  }, []);
  return (
    <div style={{ padding: 16, color: '#eee', fontFamily: 'sans-serif' }} data-testid="player-lab">
      Player and recorder lab: window.playerLab
    </div>
  );
}
