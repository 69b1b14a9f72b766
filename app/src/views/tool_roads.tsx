import { HostFileSystem, type FileSystem } from '../../../platform/files/file_system';
import { showToastMessage } from '../../../platform/toast/toast';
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

export const MIXER_NOT_OPENED = 'The audio mixer could not open the songs: the device host did not answer.';

/** Exactly two songs, each a sound made from its path only, then the mixer. */
export function openAudioMixer(navigator: ScreenNavigator, files: FileSystem = new HostFileSystem()): void {
  void navigator.push(<AudiosView multiSelect={true} needTwo={true} requiredCount={2} onSelect={(songs) => void openMixerOn(songs, navigator, files)} />);
}

/** Opens the mixer on two picked songs; when their paths cannot be checked, a toast says so and the browser stays. */
export async function openMixerOn(songs: readonly { path: string }[], navigator: Pick<ScreenNavigator, 'push'>, files: FileSystem, toast: (text: string) => void = showToastMessage): Promise<void> {
  let paths: string[];
  try {
    paths = await Promise.all(songs.map((song) => mixerSongPath(song.path, files)));
  } catch (error) {
    console.debug('The mixer songs could not be checked:', error);
    toast(MIXER_NOT_OPENED);
    return;
  }
  void navigator.push(<AudioMixer sounds={[new SoundModel({ sound_path: paths[0] }), new SoundModel({ sound_path: paths[1] })]} />);
}

/** One song, as a sound made from its path only, then the cutter. */
export function openRingtoneCutter(navigator: ScreenNavigator): void {
  void navigator.push(
    <AudiosView multiSelect={false} needTwo={true} requiredCount={2} onSelect={(path) => void navigator.push(<RingtoneCutter sound={new SoundModel({ sound_path: path })} />)} />,
  );
}
