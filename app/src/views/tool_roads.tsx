import { HostFileSystem, type FileSystem } from '../../../platform/files/file_system';
import { SoundModel } from '../models/sound_model/sound_model';
import type { ScreenNavigator } from '../navigation/screen_navigator';
import { mixerSongPath } from '../utils/percent_path';
import { AudioMerger } from './audio_merger/audio_merger';
import { AudioMixer } from './audio_mixer/audio_mixer';
import { AudiosView } from './audios_view/audios_view';
import { RingtoneCutter } from './ringtone_cutter_view';
import { loadedSound } from './tool_sounds';

// The roads from the tools menu to the tool screens, through the song browser.

/** Two or more songs, each loaded into a sound of its own, then the merger. */
export function openAudioMerger(navigator: ScreenNavigator): void {
  void navigator.push(
    <AudiosView
      multiSelect={true}
      needTwo={true}
      requiredCount={-1}
      onSelect={(songs) => void navigator.push(<AudioMerger songs={songs.map(loadedSound)} />)}
    />,
  );
}

/** Exactly two songs, each a sound made from its path only, then the mixer. */
export function openAudioMixer(navigator: ScreenNavigator, files: FileSystem = new HostFileSystem()): void {
  void navigator.push(
    <AudiosView
      multiSelect={true}
      needTwo={true}
      requiredCount={2}
      onSelect={(songs) => {
        void Promise.all(songs.map((song) => mixerSongPath(song.path, files))).then(([first, second]) =>
          navigator.push(<AudioMixer sounds={[new SoundModel({ sound_path: first }), new SoundModel({ sound_path: second })]} />),
        );
      }}
    />,
  );
}

/** One song, as a sound made from its path only, then the cutter. */
export function openRingtoneCutter(navigator: ScreenNavigator): void {
  void navigator.push(
    <AudiosView multiSelect={false} needTwo={true} requiredCount={2} onSelect={(path) => void navigator.push(<RingtoneCutter sound={new SoundModel({ sound_path: path })} />)} />,
  );
}
