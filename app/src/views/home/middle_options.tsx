/*
 * Shows one deck's mixer column. The button opens the song list on the nearest navigator, and a
 * chosen song is loaded into this deck's profile; fader moves go to the parent through onFader,
 * and the resulting volume comes back over the sound's volume stream.
 */
import { useNavigator } from '../../navigation/navigator_view';
import { ProfileType } from '../../models/profile_type';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { AudiosView } from '../audios_view/audios_view';
import { VerticalVolumeSlider } from '../../widgets/kit/vertical_volume_slider';
import { AddMusicButton } from './add_music_button';
import type { ConsoleDeck } from './console_deck';
import { useLatestEvent } from '../../widgets/wave/use_latest_event';

/** A deck's column in the mixer: its add-music button over its channel fader. */
export function MiddleOptions({ deck, onFader }: { deck: ConsoleDeck; onFader: (value: number) => void }) {
  const navigator = useNavigator();
  const { profile } = deck;
  // Reads 1.0 until the stream has delivered its first event.
  const volume = useLatestEvent(profile.sound.volumeStream, 1.0);

  const setNewSound = (path: string, song: AudioMetaDataModel) => {
    // The list reports path then song, while the profile takes song then path. A failed load is
    // only logged.
    profile.setNewSound(song, path).catch((error: unknown) => console.debug(`Deck ${deck.type}: the song did not load:`, error));
  };
  const pick = () => {
    void navigator.push(<AudiosView multiSelect={false} needTwo requiredCount={2} onSelect={setNewSound} />);
  };

  // The model keeps volume from 0 to 1 and the slider works in hundredths, so 0.4 is shown as 40.
  // Deck B's slider is mirrored so that the two columns are symmetrical.
  return (
    <div data-testid={`middle-options-${deck.type}`} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 10, flex: 'none' }} />
      <AddMusicButton deck={deck} onTap={pick} />
      <div style={{ flex: 1, minHeight: 0, width: '80%', transform: deck.type === ProfileType.B ? 'scaleX(-1)' : undefined }}>
        <VerticalVolumeSlider
          onChange={onFader}
          color={profile.color}
          initialValue={profile.sound.platformSound.volume * 100}
          currentValue={volume * 100}
          thumbScaleX={3}
          thumbScaleY={2}
          testId={`fader-${deck.type}`}
        />
      </div>
    </div>
  );
}
