import type { ProfileType } from '../../../models/profile_type';
import type { Color } from '../../../theme/color';
import { PagePlaceholder } from './page_placeholder';

export interface SamplerProps {
  /** Index of the pack the page shows. */
  group: number;
  type: ProfileType;
  color: Color;
  size: { width: number; height: number };
}

/** Stands in for the sampler panel, at the size the deck gives it. */
export function Sampler({ type, color, size }: SamplerProps) {
  return (
    <div data-testid={`sampler-page-${type}`} style={{ position: 'relative', width: size.width, height: size.height }}>
      <PagePlaceholder name="SAMPLER" color={color} />
    </div>
  );
}
