/*
 * Puts one deck's song choice, transport buttons, platter, tonearm and two waves into a column,
 * all working on the same profile. Picking opens the song browser, whose selection is loaded into
 * the profile; play and pause go to the profile's sound. Failures of these actions end up as text
 * beside the buttons.
 */
import { useState } from 'react';
import type { ProfileModel } from '../../src/models/profile/profile_model';
import { useNavigator } from '../../src/navigation/navigator_view';
import { useValueListenable } from '../../src/ui/use_listenable';
import { AudiosView } from '../../src/views/audios_view/audios_view';
import { themeNotifier, themes } from '../../src/vars/globals';
import { GramaphoneBar } from '../../src/widgets/scratch/gramaphone_bar';
import { ScratchWidget } from '../../src/widgets/scratch/scratch_widget';
import { LabButton } from '../sound_lab/lab_controls';
import { SoundReadout } from '../sound_lab/sound_readout';

const PLATTER = 200;
const TONEARM_HEIGHT = 200;

/** One deck by hand: pick a song through the song browser, play and pause, scratch its platter. */
export function DeckColumn({ profile, width }: { profile: ProfileModel; width: number }) {
  const navigator = useNavigator();
  // Listening to the notifier redraws the column on a skin change, so that the tonearm image
  // follows the skin.
  const skin = themes[useValueListenable(themeNotifier)];
  const [error, setError] = useState('');
  const { type, sound } = profile;
  // Makes a handler that puts the action's name before the message, as in "play: no sound". Thrown
  // values that are not Errors are turned into text.
  const report = (what: string) => (e: unknown) => setError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  // Clears the previous message, then catches failures in both forms: the catch on the promise
  // handles a rejection, and the surrounding try handles an action that throws before it returns a
  // promise.
  const run = (what: string, action: () => Promise<unknown>) => {
    setError('');
    try {
      action().catch(report(what));
    } catch (e) {
      report(what)(e);
    }
  };
  // The browser reports path then song, while setNewSound takes song then path, so the arguments
  // are swapped here on purpose.
  const pick = () =>
    void navigator.push(
      <AudiosView multiSelect={false} needTwo requiredCount={2} onSelect={(path, song) => run('load', () => profile.setNewSound(song, path))} />,
    );
  // Deck B is laid out as the mirror image of deck A: the tonearm sits on the other side of the
  // platter, the scratch control moves to the right corner and the right tonearm image is used.
  const mirrored = type === 'B';
  return (
    <div data-testid={`deck-${type}`} style={{ width, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 11 }}>
        <strong>Deck {type}</strong>
        <LabButton id={`pick-${type}`} label="Pick song" onClick={pick} />
        <LabButton id={`play-${type}`} label="Play" onClick={() => run('play', () => sound.playSound())} />
        <LabButton id={`pause-${type}`} label="Pause" onClick={() => run('pause', () => sound.pause())} />
        <span data-testid={`deck-error-${type}`} style={{ color: '#f66', fontSize: 10 }}>
          {error}
        </span>
      </div>
      <SoundReadout sound={sound} testIdPrefix={`readout-${type}`} />
      <div style={{ display: 'flex', flexDirection: mirrored ? 'row-reverse' : 'row', gap: 8 }}>
        <div style={{ position: 'relative', width: PLATTER, height: PLATTER, flex: 'none' }}>
          {profile.disc.buildWidget()}
          <div style={{ position: 'absolute', bottom: 4, [mirrored ? 'right' : 'left']: 4 }}>
            <ScratchWidget profile={profile} />
          </div>
        </div>
        <div style={{ width: 60, height: TONEARM_HEIGHT, flex: 'none', overflow: 'hidden' }}>
          <GramaphoneBar profile={profile} image={mirrored ? skin.rightTonearm : skin.leftTonearm} height={TONEARM_HEIGHT} />
        </div>
      </div>
      <div style={{ background: '#000' }}>{profile.wave.buildShortWave(width, { height: 50 })}</div>
      <div style={{ background: '#000' }}>{profile.wave.buildDetailedWave(width, { height: 36 })}</div>
    </div>
  );
}
