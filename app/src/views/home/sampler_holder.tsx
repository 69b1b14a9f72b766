import { ProfileType } from '../../models/profile_type';
import { samplers } from '../../models/sampler/samplers';
import { useValueListenable } from '../../ui/use_listenable';
import { Sampler } from '../deck_panels/sampler';
import type { ConsoleDeck } from './console_deck';
import type { BandSize } from './middle_band';

/** Deck B's sampler takes 0.3 of the band's width, deck A's 0.5. */
const SAMPLER_WIDTH = { [ProfileType.A]: 0.5, [ProfileType.B]: 0.3 } as const;

/** The sampler page, rebuilt on every change of the deck's pack index. */
export function SamplerPage({ deck, size }: { deck: ConsoleDeck; size: BandSize }) {
  const group = useValueListenable(deck.samplerGroupNotifier);
  return <Sampler group={samplers()[group]} type={deck.type} color={deck.profile.color} size={{ width: SAMPLER_WIDTH[deck.type] * size.width, height: size.height }} />;
}
