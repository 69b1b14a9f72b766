import type { SamplerGroupModel } from '../../models/sampler/sampler_group_model';
import { unawaited } from '../../utils/unawaited';

/**
 * The volume slider moved to `value` (0 to 100): the selected pad's current player takes the
 * new volume at once, also while it sounds; returns the volume, 0 to 1, for the next taps.
 * A selection past the pack's last pad addresses no pad.
 */
export function applySamplerVolume(group: SamplerGroupModel, selectedPad: number | null, value: number): number {
  const volume = value / 100;
  const pad = selectedPad === null ? undefined : group.pads[selectedPad];
  if (pad) unawaited(pad.player.setVolume(volume), 'sampler pad volume');
  return volume;
}
