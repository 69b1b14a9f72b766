import type { SoundModel } from '../../../models/sound_model/sound_model';
import { Color } from '../../../theme/color';
import type { CueController } from '../../../vars/panel_controllers';
import { PagePlaceholder } from './page_placeholder';

export interface CuesProps {
  sound: SoundModel;
  controller: CueController;
  onChanged: () => void;
}

/** Stands in for the hot-cue panel; with no cue of its own it installs nothing (the selector reads that as no cue set). */
export function Cues(_props: CuesProps) {
  return <PagePlaceholder name="HOT CUES" color={Color.white} />;
}
