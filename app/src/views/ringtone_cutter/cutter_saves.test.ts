/*
 * Checks the cutter's save plans as plain data: the kind of plan, the FFmpeg command strings and
 * the output paths are compared, and no command is run. song() builds the input from a start and
 * an end in milliseconds, with an in-memory file system behind the path generation. File names
 * carry digits that are not known beforehand, so paths are matched by pattern and then put into
 * the expected command.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../platform/time/duration';
import { FadeInModel, FadeOutModel } from '../../models/fade_models';
import { MemoryFileSystem } from '../../utils/memory_file_system';
import { joinCommand, planCut, planTrim, SAME_TIMES_TOAST, type CutterSaveInput } from './cutter_saves';

const K = '/storage/emulated/0/music/Kelvanor';
const CACHE = '/data/user/0/com.kelvanor.dj/cache';
/**
 * Made anew on each call, so a plan starts with the three target folders in place and without
 * files from another test.
 */
const files = () => new MemoryFileSystem({ folders: [`${K}/trims`, `${K}/cut`, CACHE] });
const song = (startMs: number, endMs: number, durationMs = 60_000): CutterSaveInput => ({
  input: '/m/song.mp3',
  startMs,
  endMs,
  durationMs,
  trimDir: `${K}/trims`,
  cutDir: `${K}/cut`,
  files: files(),
});
/**
 * A new pair for each plan, because planTrim writes the selection's end into the fade-out's start.
 */
const fades = () => [new FadeInModel(0.0), new FadeOutModel(Duration.zero, 0.0)] as const;
/**
 * Takes the last quoted string of a command, which is where the output path stands; a command
 * without one throws here and fails the test.
 */
const out = (cmd: string) => /"([^"]*)"\s*$/.exec(cmd)![1];

describe('cutter saves', () => {
  it('trim with equal times only shows the toast', async () => {
    expect(await planTrim(song(5000, 5000), ...fades())).toEqual({ kind: 'toast', text: SAME_TIMES_TOAST });
  });

  it('trims 5-20 s into the trims folder with the prefix "trim"', async () => {
    const save = await planTrim(song(5000, 20_000), ...fades());
    if (save.kind !== 'job') throw new Error(save.kind);
    expect(save.outputPath).toMatch(new RegExp(`^${K}/trims/trim_\\d+\\.aac$`));
    expect(save.command).toBe(
      `-i "/m/song.mp3" -ss 5.0 -to 20.0 -filter_complex "[0]afade=t=in:st=5.0:d=0.0,afade=t=out:st=20.0:d=0.0[v]; [v]volume=1.0[a]" -map "[a]" "${save.outputPath}"`,
    );
  });

  it('cuts 5-20 s of 60 s as two parts of different paths and their join', async () => {
    const save = await planCut(song(5000, 20_000), CACHE);
    if (save.kind !== 'cut') throw new Error(save.kind);
    const [p1, p2] = save.parts;
    // With equal paths the second part job would write over the first, and the join would read one
    // part twice.
    expect(p1).not.toBe(p2);
    expect(p1).toMatch(new RegExp(`^${CACHE}/cut_\\d+\\.aac$`));
    // The second part runs to 61.0, one second past the 60 s duration, while both fade-outs start
    // at 60.0 with length 0.
    expect(save.partCommands).toEqual([
      `-i "/m/song.mp3" -ss 0.0 -to 5.0 -filter_complex "[0]afade=t=in:st=0.0:d=0.0,afade=t=out:st=60.0:d=0.0[v]; [v]volume=1.0[a]" -map "[a]" "${p1}"`,
      `-i "/m/song.mp3" -ss 20.0 -to 61.0 -filter_complex "[0]afade=t=in:st=20.0:d=0.0,afade=t=out:st=60.0:d=0.0[v]; [v]volume=1.0[a]" -map "[a]" "${p2}"`,
    ]);
    // The joined file's path is a function in the plan, so its name is generated only when asked
    // for.
    const output = await save.outputPath();
    expect(output).toMatch(new RegExp(`^${K}/cut/cut_\\d+\\.aac$`));
    expect(joinCommand(p1, p2, output)).toBe(` -i "${p1}" -i "${p2}" -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" "${output}" `);
  });

  it.each([
    ['from 0: one trim of the rest, to the true end', 0, 20_000, '-ss 20.0 -to 61.0'],
    ['to the end: one trim of the start', 5000, 60_000, '-ss 0.0 -to 5.0'],
  ])('a cut %s', async (_name, start, end, span) => {
    const save = await planCut(song(start, end), CACHE);
    if (save.kind !== 'job') throw new Error(save.kind);
    expect(save.command).toContain(span);
    expect(out(save.command)).toMatch(new RegExp(`^${K}/cut/cut_\\d+\\.aac$`));
  });

  it('a cut of the whole song shows the toast', async () => {
    expect(await planCut(song(0, 60_000), CACHE)).toEqual({ kind: 'toast', text: SAME_TIMES_TOAST });
  });
});
