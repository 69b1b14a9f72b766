import { SamplerGroupModel } from './sampler_group_model';
import { SamplerItemModel } from './sampler_item_model';
import { padColours, padFile, samplerPacks } from './sampler_packs';

let built: readonly SamplerGroupModel[] | undefined;

/** The eighteen packs with their 300 pads, made on the first call and kept for the whole run. */
export function samplers(): readonly SamplerGroupModel[] {
  built ??= samplerPacks.map(
    (pack) =>
      new SamplerGroupModel(
        pack.name,
        pack.genre,
        pack.image,
        pack.preview,
        pack.pads.map(([label, file, colour]) => new SamplerItemModel(label, padFile(pack, file), padColours[colour])),
      ),
  );
  return built;
}
