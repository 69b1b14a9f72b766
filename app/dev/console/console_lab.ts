import { sharedAudioContext } from '../../../platform/audio/audio_context';
import type { ProfileType } from '../../src/models/profile_type';
import { consoleDecks } from '../../src/views/home/console_decks';

/** What a deck's sound holds, as a browser test reads it. */
export interface DeckReadout {
  soundId: string | null;
  playing: boolean;
  positionMs: number;
  speed: number;
  volume: number;
  secVolume: number;
  bpm: number | null;
  checkPointMs: number | null;
  loopSet: boolean;
  eqGains: number[];
  page: number;
  optionsDefault: boolean[];
}

/** The audio output's glitches: frames the browser had to fill because the audio thread was late. */
export interface PlayoutReadout {
  fallbackFramesEvents: number;
  totalFramesDuration: number;
}

export interface ConsoleLab {
  deck(type: ProfileType): DeckReadout;
  /** Null where the browser does not count them. */
  playout(): PlayoutReadout | null;
}

declare global {
  interface Window {
    consoleLab?: ConsoleLab;
  }
}

function readout(type: ProfileType): DeckReadout {
  const deck = consoleDecks[type];
  const s = deck.profile.sound.platformSound;
  return {
    soundId: s.soundId,
    playing: s.isPlaying,
    positionMs: s.position.inMilliseconds,
    speed: s.speed,
    volume: s.volume,
    secVolume: s.secVolume,
    bpm: s.bpm,
    checkPointMs: s.checkPoint?.inMilliseconds ?? null,
    loopSet: s.loop.isSet,
    eqGains: s.eq.units.map((u) => u.gain),
    page: deck.optionNotifier.value,
    optionsDefault: [...deck.optionsDefaultNotifier.value],
  };
}

/** Lets browser tests read both decks from the page, as `window.consoleLab`. */
export function installConsoleLab(): void {
  window.consoleLab ??= {
    deck: readout,
    playout: () => {
      const stats = (sharedAudioContext() as AudioContext & { playoutStats?: PlayoutReadout }).playoutStats;
      return stats ? { fallbackFramesEvents: stats.fallbackFramesEvents, totalFramesDuration: stats.totalFramesDuration } : null;
    },
  };
}
