import { ChangeNotifier } from '../../../../platform/observable/value_notifier';
import { FFMpegCommandGenerator, soundFilePath } from '../../ffmpeg/ffmpeg_command_generator';
import type { SoundModel } from '../../models/sound_model/sound_model';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { stemOf, fileNameOf } from '../../utils/file_names';
import { toolOutputPath } from '../../utils/output_name';
import { handleSavePermission } from '../handle_save_permission';
import { loadedSound, releaseSound } from '../tool_sounds';

/** The output name the merger starts with: "3FilesMerged" for three songs. */
export function mergedName(count: number): string {
  return `${count}FilesMerged`;
}

/** A song's name in the list: its file name up to the first ".". */
export function songDisplayName(sound: SoundModel): string {
  return stemOf(fileNameOf(soundFilePath(sound)));
}

/** One export the merger hands to the progress screen. */
export interface MergeExport {
  outputPath: string;
  command: string;
}

/**
 * The merger's working list (the very list it was given) and its edits. Songs that leave the
 * list, and all songs when the screen goes, are released once.
 */
export class MergerState extends ChangeNotifier {
  name: string;
  private disposed = false;

  constructor(
    readonly songs: SoundModel[],
    private readonly mergeDir: () => string,
  ) {
    super();
    this.name = mergedName(songs.length);
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  get canSave(): boolean {
    return this.songs.length > 1;
  }

  /** Moves the song at `from` to the gap before `to` (both counted before the move). */
  reorder(from: number, to: number): void {
    const target = from < to ? to - 1 : to;
    const [song] = this.songs.splice(from, 1);
    this.songs.splice(target, 0, song);
    this.notifyListeners();
  }

  remove(index: number): void {
    const [song] = this.songs.splice(index, 1);
    if (song) releaseSound(song);
    this.notifyListeners();
  }

  /** Appends one loaded sound per song, in the given order. */
  add(songs: readonly Pick<AudioMetaDataModel, 'path'>[]): void {
    this.songs.push(...songs.map(loadedSound));
    this.notifyListeners();
  }

  /** The export to start, or null while fewer than two songs are listed or permission is refused. */
  async save(): Promise<MergeExport | null> {
    if (!this.canSave) return null;
    if (!(await handleSavePermission())) return null;
    const outputPath = await toolOutputPath(this.mergeDir(), this.name, mergedName(this.songs.length));
    return { outputPath, command: FFMpegCommandGenerator.mergeCommand(outputPath, this.songs) };
  }

  /** Releases every song still listed; once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const song of this.songs) releaseSound(song);
  }
}
