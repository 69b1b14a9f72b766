import { ProfileType } from '../../models/profile_type';
import { aSamplerGroupNotifier, aSamplerNotifier, bSamplerGroupNotifier, bSamplerNotifier } from '../../vars/globals';

/** The deck's pick in the sampler store: its chosen pack, then the pack its panel shows. */
export function chooseSamplerPack(type: ProfileType, index: number): void {
  if (type === ProfileType.A) {
    aSamplerNotifier.value = index;
    aSamplerGroupNotifier.value = index;
  } else {
    bSamplerNotifier.value = index;
    bSamplerGroupNotifier.value = index;
  }
}

/** The pack chosen for each deck in the store, as the store's badges start. */
export function chosenSamplerPacks(): { selectedA: number; selectedB: number } {
  return { selectedA: aSamplerNotifier.value, selectedB: bSamplerNotifier.value };
}
