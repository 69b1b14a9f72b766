import type { FileSystem } from '../../../../platform/files/file_system';
import { quotePath } from '../../../../platform/text/number_text';
import { Duration } from '../../../../platform/time/duration';
import { FadeInModel, FadeOutModel } from '../../models/fade_models';
import { FileModel } from '../../models/file_model';
import { fileNameOf } from '../../utils/file_names';
import { MyTrimmer } from '../../utils/trimmer';

export const SAME_TIMES_TOAST = 'Start and end values are the same. Please try again.';

/** The concatenation of a cut's two parts, without codec options; it begins and ends with a blank. */
export function joinCommand(part1: string, part2: string, outputPath: string): string {
  return ` -i ${quotePath(part1)} -i ${quotePath(part2)} -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" ${quotePath(outputPath)} `;
}

/** What a save does: a toast, one job, or a cut's two part jobs and their join. */
export type CutterSave =
  | { kind: 'toast'; text: string }
  | { kind: 'job'; outputPath: string; command: string }
  | { kind: 'cut'; parts: [string, string]; partCommands: [string, string]; outputPath: () => Promise<string> };

export interface CutterSaveInput {
  /** The song's file. */
  input: string;
  startMs: number;
  endMs: number;
  /** The sound's duration (whole seconds, as the engine tells it), in milliseconds. */
  durationMs: number;
  trimDir: string;
  cutDir: string;
  files?: FileSystem;
}

const seconds = (ms: number) => ms / 1000;

/**
 * How far the part after a cut runs: past the whole-second duration by one second, so
 * FFmpeg stops at the file's true end and no tail is lost.
 */
function trueEndMs(durationMs: number): number {
  return durationMs + 1000;
}

/** One trim of `fromMs` … `toMs` into `folder`, named with `prefix`. */
async function trimInto(s: CutterSaveInput, folder: string, prefix: string, fromMs: number, toMs: number, fadeIn: FadeInModel, fadeOut: FadeOutModel): Promise<CutterSave> {
  const outputPath = await new FileModel(folder, s.files).generatePath(prefix);
  fadeOut.start = Duration.milliseconds(toMs);
  const command = await new MyTrimmer(s.input, folder).trim(fadeIn, fadeOut, fileNameOf(outputPath), seconds(toMs), seconds(fromMs));
  return { kind: 'job', outputPath, command };
}

/** Trim mode keeps start … end into the trims folder; equal times only show the toast. */
export async function planTrim(s: CutterSaveInput, fadeIn: FadeInModel, fadeOut: FadeOutModel): Promise<CutterSave> {
  if (s.startMs === s.endMs) return { kind: 'toast', text: SAME_TIMES_TOAST };
  return trimInto(s, s.trimDir, 'trim', s.startMs, s.endMs, fadeIn, fadeOut);
}

/**
 * Cut mode removes start … end. A cut that touches the start or the end is one trim of what
 * remains; a cut of the whole song only shows the toast. Otherwise two part files in the
 * cache (never the same path) and their join into the cut folder.
 */
export async function planCut(s: CutterSaveInput, cacheDir: string): Promise<CutterSave> {
  const touchesStart = s.startMs <= 0;
  const touchesEnd = s.endMs >= s.durationMs;
  const noFades = () => [new FadeInModel(0.0), new FadeOutModel(Duration.milliseconds(s.durationMs), 0.0)] as const;
  if (touchesStart && touchesEnd) return { kind: 'toast', text: SAME_TIMES_TOAST };
  if (touchesStart) return trimInto(s, s.cutDir, 'cut', s.endMs, trueEndMs(s.durationMs), ...noFades());
  if (touchesEnd) return trimInto(s, s.cutDir, 'cut', 0, s.startMs, ...noFades());
  const cache = new FileModel(cacheDir, s.files);
  const part1 = await cache.generatePath('cut');
  let part2 = await cache.generatePath('cut');
  while (part2 === part1) part2 = await cache.generatePath('cut');
  const partCommands: [string, string] = [
    await new MyTrimmer(s.input, part1).trim2(...noFades(), seconds(s.startMs), 0.0),
    await new MyTrimmer(s.input, part2).trim2(...noFades(), seconds(trueEndMs(s.durationMs)), seconds(s.endMs)),
  ];
  return { kind: 'cut', parts: [part1, part2], partCommands, outputPath: () => new FileModel(s.cutDir, s.files).generatePath('cut') };
}
