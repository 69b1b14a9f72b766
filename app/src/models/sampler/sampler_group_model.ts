import type { SamplerItemModel } from './sampler_item_model';

/** One sampler pack. */
export class SamplerGroupModel {
  constructor(
    readonly name: string,
    readonly genre: string,
    /** The picture's file name under "assets/sampler_png/". */
    readonly image: string,
    /** The preview's file name under "assets/sounds/sampler_preview/". */
    readonly preview: string,
    readonly pads: readonly SamplerItemModel[],
  ) {}
}
