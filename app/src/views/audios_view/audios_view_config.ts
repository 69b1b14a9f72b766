import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';

interface CommonConfig {
  /** Multiple mode: the exact number of songs Next needs; -1 for any number. */
  requiredCount: number;
  /** Multiple mode: Next needs more than one song. */
  needTwo: boolean;
  /** Copied into the selection when the browser opens. */
  preselected?: readonly AudioMetaDataModel[];
}

/** One song, handed back at once. */
export interface SingleSelectConfig extends CommonConfig {
  multiSelect: false;
  onSelect: (path: string, song: AudioMetaDataModel) => void;
}

/** An ordered selection, handed back by the Next button. */
export interface MultiSelectConfig extends CommonConfig {
  multiSelect: true;
  onSelect: (songs: AudioMetaDataModel[]) => void;
}

/** How a caller opens the song browser and receives its result. */
export type AudiosViewConfig = SingleSelectConfig | MultiSelectConfig;

/** Whether Next may hand back `count` selected songs. */
export function canNext(config: Pick<CommonConfig, 'needTwo' | 'requiredCount'>, count: number): boolean {
  return (!config.needTwo || count > 1) && (config.requiredCount === -1 || count === config.requiredCount) && count > 0;
}
