import { FFMpegCommandGenerator } from '../ffmpeg/ffmpeg_command_generator';
import type { FadeInModel, FadeOutModel } from '../models/fade_models';

/** Wraps the trim command for one input; made anew for each command. */
export class MyTrimmer {
  /**
   * @param output a folder for `trim`, a whole output file path for `trim2`
   */
  constructor(
    readonly input: string,
    public output: string,
  ) {}

  /** Makes the output `<folder>/<fileName>` and gives the trim command into it. */
  async trim(fadeIn: FadeInModel, fadeOut: FadeOutModel, fileName: string, end: number, start: number): Promise<string> {
    this.output = `${this.output}/${fileName}`;
    return FFMpegCommandGenerator.trimCommand(fadeIn, fadeOut, this.output, this.input, end, start);
  }

  /** The trim command into the stored output path. */
  async trim2(fadeIn: FadeInModel, fadeOut: FadeOutModel, end: number, start: number): Promise<string> {
    return FFMpegCommandGenerator.trimCommand(fadeIn, fadeOut, this.output, this.input, end, start);
  }
}
