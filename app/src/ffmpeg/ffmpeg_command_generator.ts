import { doubleToText, intToText, quotePath } from '../../../platform/text/number_text';
import type { Duration } from '../../../platform/time/duration';
import type { FadeInModel, FadeOutModel } from '../models/fade_models';
import type { SoundModel } from '../models/sound_model/sound_model';

/** How long a mix lasts: as the shorter or as the longer of its two songs. */
export const AudioMixTimeType = {
  shortest: 'shortest',
  longest: 'longest',
} as const;

export type AudioMixTimeType = (typeof AudioMixTimeType)[keyof typeof AudioMixTimeType];

/** What a mix reads of a preview player: its volume as last set and its duration. */
export interface MixInputPlayer {
  readonly volume: number;
  readonly duration: Duration | null;
}

/** The file a sound stands for: its platform sound's path when set, else the one it was made with. */
export function soundFilePath(sound: SoundModel): string {
  return sound.platformSound.path ?? sound.path ?? '';
}

const num = doubleToText;

/** Builds the transcoder command lines of the audio tools; only text, nothing is run or checked. */
export const FFMpegCommandGenerator = {
  /** Joins `sounds` one after the other, in list order, into AAC at 192 kbit/s. */
  mergeCommand(outputPath: string, sounds: readonly SoundModel[]): string {
    const inputs = sounds.map((sound) => `-i ${quotePath(soundFilePath(sound))}`).join(' ');
    return (
      ` ${inputs} -filter_complex "[0:a][1:a]concat=n=${intToText(sounds.length)}:v=0:a=1[out]"` +
      ` -map "[out]" -c:a aac -b:a 192k ${quotePath(outputPath)}`
    );
  },

  /**
   * Overlays input 0 and input 1 at their players' volumes, halved. For `shortest` the
   * fade-out start becomes input 0's duration, which must be known.
   */
  mixCommand(
    fadeIn: FadeInModel,
    fadeOut: FadeOutModel,
    path1: string,
    player1: MixInputPlayer,
    type: AudioMixTimeType,
    outputPath: string,
    path0: string,
    player0: MixInputPlayer,
  ): string {
    const head = `-i ${quotePath(path0)} -i ${quotePath(path1)}`;
    const tail = `[aout]" -map "[aout]" -c:a aac -strict -2 ${quotePath(outputPath)}`;
    if (type === AudioMixTimeType.longest) {
      return (
        `${head} -filter_complex "[0:a]volume=${num(player0.volume)}[a1];[1:a]volume=${num(player1.volume)}[a2];` +
        `[a1][a2]amix=inputs=2:duration=longest:dropout_transition=2,volume=${num(0.5)}${tail}`
      );
    }
    if (player0.duration === null) throw new Error('The shorter song has no duration');
    fadeOut.start = player0.duration;
    const fades = `,afade=t=in:ss=0:d=${num(fadeIn.length)},afade=t=out:st=${num(fadeOut.buildStartPos())}:d=${num(fadeOut.length)}`;
    return (
      `${head} -filter_complex "[0:a]volume=${num(player0.volume)}${fades}[a1];[1:a]volume=${num(player1.volume)}${fades}[a2];` +
      `[a1][a2]amix=inputs=2:duration=shortest:dropout_transition=2[v];[v]volume=${num(0.5)}${tail}`
    );
  },

  /** Keeps `start` to `end` (seconds) of the input, with the two fades; the output's extension picks the format. */
  trimCommand(fadeIn: FadeInModel, fadeOut: FadeOutModel, outputPath: string, inputPath: string, end: number, start: number): string {
    return (
      `-i ${quotePath(inputPath)} -ss ${num(start)} -to ${num(end)}` +
      ` -filter_complex "[0]afade=t=in:st=${num(start)}:d=${num(fadeIn.length)}` +
      `,afade=t=out:st=${num(fadeOut.buildStartPos())}:d=${num(fadeOut.length)}` +
      `[v]; [v]volume=1.0[a]" -map "[a]" ${quotePath(outputPath)}`
    );
  },
};
