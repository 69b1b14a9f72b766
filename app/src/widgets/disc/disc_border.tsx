/*
 * Stacks a deck's layers in one box, and their order in the markup is their order on screen: the
 * empty deck first, then the caller's `view`, then the shade. The empty deck is removed entirely
 * once `loaded` is true, while `view` is rendered in both states. Nothing is kept here between
 * renders.
 */
import type { ReactNode } from 'react';
import { Color } from '../../theme/color';

const RING = Color.white.withOpacity(0.1);

export interface DiscBorderProps {
  /** The turning artwork. */
  view: ReactNode;
  loaded: boolean;
}

/** The empty deck (record and rim) while nothing is loaded, the artwork above, and the shade at the bottom left. */
export function DiscBorder({ view, loaded }: DiscBorderProps) {
  // The image and its size change together: 30 square when loaded, 25 when not. The shade ignores
  // pointers, so it does not block drags on the artwork beneath it.
  const shade = loaded ? { src: 'assets/active_shade_source.png', size: 30 } : { src: 'assets/shade_source.png', size: 25 };
  return (
    <div data-part="disc-border" data-loaded={loaded} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!loaded && (
        <div data-part="empty-deck" style={{ position: 'absolute', top: 0, bottom: 0, aspectRatio: '1', left: '50%', transform: 'translateX(-50%)' }}>
          <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', borderRadius: '50%', border: `5px solid ${RING.toCss()}`, overflow: 'hidden' }}>
            <img src="assets/inner_deck.png" alt="" draggable={false} style={{ width: '100%', height: '100%', borderRadius: '50%', display: 'block' }} />
          </div>
          <img src="assets/deck_border.png" alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        </div>
      )}
      {view}
      <img
        data-part="shade"
        src={shade.src}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 10, bottom: 0, width: shade.size, height: shade.size, pointerEvents: 'none' }}
      />
    </div>
  );
}
