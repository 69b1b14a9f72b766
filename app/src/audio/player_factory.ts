import type { AudioFilePlayer } from '../../../platform/audio/player/audio_file_player';
import { WebAudioFilePlayer } from '../../../platform/audio/player/web_audio_file_player';

type PlayerFactory = () => AudioFilePlayer;

let factory: PlayerFactory = () => new WebAudioFilePlayer();

/** Makes an audio file player; every player of the app is made here. */
export function createAudioFilePlayer(): AudioFilePlayer {
  return factory();
}

/** Makes `make` the source of players from now on (tests install fakes); returns the way back. */
export function installPlayerFactory(make: PlayerFactory): () => void {
  const previous = factory;
  factory = make;
  return () => {
    factory = previous;
  };
}
