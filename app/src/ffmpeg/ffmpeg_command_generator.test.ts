/*
 * Checks the generated command lines as text; no transcoder runs. The table compares whole
 * strings, which pins argument order, spacing, quoting and number format. The tests after it cover
 * what a whole string does not show: the fade-out start that a shortest mix writes back into its
 * model, the refusal of an unknown duration, and how `MyTrimmer` chooses the output path.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../platform/time/duration';
import { FadeInModel, FadeOutModel } from '../models/fade_models';
import { SoundModel } from '../models/sound_model/sound_model';
import { MyTrimmer } from '../utils/trimmer';
import { AudioMixTimeType, FFMpegCommandGenerator, type MixInputPlayer } from './ffmpeg_command_generator';

const M = '/storage/emulated/0/music/Kelvanor';
const sound = (path: string) => new SoundModel({ sound_path: path });
const player = (volume: number, ms: number | null): MixInputPlayer => ({ volume, duration: ms === null ? null : Duration.milliseconds(ms) });
/**
 * A sound with two different paths, to show that `soundFilePath` prefers the platform sound's path
 * over the constructed one.
 */
const loaded = (constructed: string, platform: string) => {
  const s = sound(constructed);
  s.platformSound.path = platform;
  return s;
};
/**
 * Makes new models on each call because a shortest mix changes `fadeOut.start`; shared models
 * would carry that value into later cases. The tuple type lets the pair be spread as the first two
 * arguments.
 */
const noFades = () => [new FadeInModel(0), new FadeOutModel(Duration.zero, 0)] as const;

describe('export command lines', () => {
  // Each row holds a name, a function that builds the line and the expected text. Building inside
  // a function keeps an exception within its own test. In the shortest mix, input 0 lasts 61,234
  // ms, so both fade-outs start at 61.234 although input 1 lasts 200,000 ms.
  const cases: Array<[string, () => string, string]> = [
    [
      'a merge of two',
      () => FFMpegCommandGenerator.mergeCommand(`${M}/merges/2FilesMerged_957.aac`, [sound('/m/a.mp3'), sound('/m/b.flac')]),
      ` -i "/m/a.mp3" -i "/m/b.flac" -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" -c:a aac -b:a 192k "${M}/merges/2FilesMerged_957.aac"`,
    ],
    [
      'a merge of four, only two inputs labelled; a platform sound\'s path wins',
      () =>
        FFMpegCommandGenerator.mergeCommand(`${M}/merges/x_1.aac`, [sound('/m/1.mp3'), loaded('/m/old.mp3', '/m/2.mp3'), sound('/m/3.mp3'), sound('/m/4.mp3')]),
      ` -i "/m/1.mp3" -i "/m/2.mp3" -i "/m/3.mp3" -i "/m/4.mp3" -filter_complex "[0:a][1:a]concat=n=4:v=0:a=1[out]" -map "[out]" -c:a aac -b:a 192k "${M}/merges/x_1.aac"`,
    ],
    [
      'a path with a double quote and a backslash stays one argument',
      () => FFMpegCommandGenerator.mergeCommand(`${M}/merges/o.aac`, [sound('/m/My "Best" \\ Mix.mp3'), sound('/m/b.mp3')]),
      ` -i "/m/My \\"Best\\" \\\\ Mix.mp3" -i "/m/b.mp3" -filter_complex "[0:a][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" -c:a aac -b:a 192k "${M}/merges/o.aac"`,
    ],
    [
      'a shortest mix: fades d=0.0, fade-out start from input 0\'s duration',
      () => FFMpegCommandGenerator.mixCommand(...noFades(), '/m/long.mp3', player(1, 200_000), 'shortest', `${M}/mix/__mix_1.aac`, '/m/short.mp3', player(0.4, 61_234)),
      `-i "/m/short.mp3" -i "/m/long.mp3" -filter_complex "[0:a]volume=0.4,afade=t=in:ss=0:d=0.0,afade=t=out:st=61.234:d=0.0[a1];` +
        `[1:a]volume=1.0,afade=t=in:ss=0:d=0.0,afade=t=out:st=61.234:d=0.0[a2];[a1][a2]amix=inputs=2:duration=shortest:dropout_transition=2[v];` +
        `[v]volume=0.5[aout]" -map "[aout]" -c:a aac -strict -2 "${M}/mix/__mix_1.aac"`,
    ],
    [
      'a longest mix: no fades, the halving appended to amix',
      () => FFMpegCommandGenerator.mixCommand(...noFades(), '/m/long.mp3', player(0.25, 200_000), 'longest', `${M}/mix/m.aac`, '/m/short.mp3', player(0.4, null)),
      `-i "/m/short.mp3" -i "/m/long.mp3" -filter_complex "[0:a]volume=0.4[a1];[1:a]volume=0.25[a2];` +
        `[a1][a2]amix=inputs=2:duration=longest:dropout_transition=2,volume=0.5[aout]" -map "[aout]" -c:a aac -strict -2 "${M}/mix/m.aac"`,
    ],
    [
      'a trim from 5 s to 20 s',
      () => FFMpegCommandGenerator.trimCommand(...noFades(), `${M}/trims/t.aac`, '/m/a.mp3', 20, 5),
      `-i "/m/a.mp3" -ss 5.0 -to 20.0 -filter_complex "[0]afade=t=in:st=5.0:d=0.0,afade=t=out:st=0.0:d=0.0[v]; [v]volume=1.0[a]" -map "[a]" "${M}/trims/t.aac"`,
    ],
  ];
  it.each(cases)('%s', (_name, build, expected) => {
    // An exact match also covers the leading space, which a merge line has and the mix and trim
    // lines do not.
    expect(build()).toBe(expected);
  });

  it('writes the fade-out start in seconds of whole milliseconds, and the mix stores it', () => {
    // The 61,234,567 microseconds are cut to 61,234 whole milliseconds and so print as 61.234. The
    // fade-in length 2 prints as "2.0".
    const fadeOut = new FadeOutModel(Duration.microseconds(61_234_567), 1.5);
    expect(FFMpegCommandGenerator.trimCommand(new FadeInModel(2), fadeOut, '/o.aac', '/i.mp3', 12.345, 0.001)).toContain(
      '-ss 0.001 -to 12.345 -filter_complex "[0]afade=t=in:st=0.001:d=2.0,afade=t=out:st=61.234:d=1.5[v]',
    );
    // Starts at zero so that the change is visible: the mix overwrites it with the 4,321 ms of
    // input 0, whose path and player come last in the argument list, not with the 9,000 ms of
    // input 1.
    const mixFade = new FadeOutModel(Duration.zero, 0);
    FFMpegCommandGenerator.mixCommand(new FadeInModel(0), mixFade, '/b', player(1, 9000), 'shortest', '/o.aac', '/a', player(1, 4321));
    expect(mixFade.start.inMilliseconds).toBe(4321);
  });

  it('refuses a shortest mix whose input 0 has no duration', () => {
    // Input 1's known duration does not stand in for the missing one. The longest mix in the table
    // accepts a null duration because that branch returns before the check.
    expect(() =>
      FFMpegCommandGenerator.mixCommand(...noFades(), '/b', player(1, 9000), AudioMixTimeType.shortest, '/o.aac', '/a', player(1, null)),
    ).toThrow('The shorter song has no duration');
  });

  it('trim puts the file name under its folder; trim2 keeps its whole path', async () => {
    const trimmer = new MyTrimmer('/m/a.mp3', `${M}/trims`);
    // The output path is the last argument, so the pattern is anchored at the end of the line,
    // closing quote included.
    expect(await trimmer.trim(...noFades(), 'ring_1.aac', 20, 5)).toMatch(new RegExp(`"${M}/trims/ring_1\\.aac"$`));
    expect(trimmer.output).toBe(`${M}/trims/ring_1.aac`);
    // For `trim2` the second constructor argument is the complete output file, whereas `trim`
    // above treats it as a folder.
    const part = new MyTrimmer('/m/a.mp3', '/cache/part1.aac');
    // Both calls take the end before the start, here 5 and 0, and each gets its own fade models.
    expect(await part.trim2(...noFades(), 5, 0)).toBe(FFMpegCommandGenerator.trimCommand(...noFades(), '/cache/part1.aac', '/m/a.mp3', 5, 0));
  });
});
