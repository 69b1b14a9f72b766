import type { AudioMetaDataModel } from '../models/audio_query/audio_meta_data_model';
import { SoundModel } from '../models/sound_model/sound_model';

/** The loads started by `startLoad`, so a release waits for its load to end first. */
const loads = new WeakMap<SoundModel, Promise<void>>();

/** Starts loading the file at `path` into `sound`; a release of the sound waits for this load. */
export function startLoad(sound: SoundModel, path: string): Promise<void> {
  const load = sound.setNewSound('-', { path, songModel: {} });
  load.catch((e: unknown) => console.debug('[tool sound] load failed:', e));
  loads.set(sound, load);
  return load;
}

/** A new sound into which the song's file is loaded, not waited for. */
export function loadedSound(song: Pick<AudioMetaDataModel, 'path'>): SoundModel {
  const sound = new SoundModel();
  void startLoad(sound, song.path).catch(() => undefined);
  return sound;
}

/** Disposes the sound's engine sound, once its load (if one runs) has ended. */
export function releaseSound(sound: SoundModel): void {
  (loads.get(sound) ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => sound.dispose())
    .catch((e: unknown) => console.debug('[tool sound] dispose failed:', e));
}
