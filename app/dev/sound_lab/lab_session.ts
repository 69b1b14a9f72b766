import { FxModel } from '../../src/models/fx_models/fx_model';
import { SoundModel } from '../../src/models/sound_model/sound_model';
import { WaveModel } from '../../src/models/wave_model';
import { Color } from '../../src/theme/color';

/** What the lab drives: one sound with its effect set and its waveform. */
export interface LabSession {
  sound: SoundModel;
  fx: FxModel;
  wave: WaveModel;
}

const DECK_COLOR = Color.fromHex('fd9c55');

export function createLabSession(): LabSession {
  const sound = new SoundModel();
  return { sound, fx: new FxModel(sound), wave: new WaveModel(DECK_COLOR, sound) };
}
