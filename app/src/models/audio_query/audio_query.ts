import type { AudioMetaDataModel } from './audio_meta_data_model';

/** Holds the list of records the song browser shows; each load replaces it as a whole. */
export class AudioQuery {
  list: AudioMetaDataModel[] = [];
}
