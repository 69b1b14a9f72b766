/*
 * Fills its box with the texture image, or with the border image cut to a ring. Both images ignore
 * pointers, so a press lands on the wrapping div.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { myCustomClipper } from './clippers';

/** What lies over the turning artwork and takes the drags: the texture when loaded, else the rim ring. */
export function DeckTexture({ loaded }: { loaded: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The clip path needs pixel sizes. The ring is left out at height 0, where its inner radius
  // would be 0 / 2 − 15 = −15.
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} data-part="deck-texture" data-loaded={loaded} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded ? (
        <img src="assets/deck_texture.png" alt="" draggable={false} style={{ width: '100%', height: '100%', transform: 'rotate(0.05rad)', pointerEvents: 'none' }} />
      ) : (
        height > 0 && (
          <img
            src="assets/deck_border.png"
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', clipPath: myCustomClipper(width, height), pointerEvents: 'none' }}
          />
        )
      )}
    </div>
  );
}
