/*
 * Lays the packs out as a three-column scrolling grid over a glow backdrop sized to the same box.
 * Badges and preview status are read from one SamplerViewState during render, and card taps go
 * back into it by pack index; its notifications trigger the next render. Scrolling bypasses React:
 * the grid writes its scroll offset into the CSS variable --store-scroll on its own element, where
 * the cards inside can inherit it.
 */
import { useRef, useState } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import { samplers } from '../../models/sampler/samplers';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { useReleaseOnUnmount } from '../../ui/use_release_on_unmount';
import { lang, profileA, profileB } from '../../vars/globals';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { SamplerCard } from './sampler_card';
import { SamplerViewState, type SamplerViewSettings } from './sampler_view_state';
import { StoreGlows } from './store_glows';

const BACK_GLYPH = 59695;
/**
 * COLUMNS, SPACING and EDGE feed both the CSS grid and the offsets computed for each card, so
 * changing one here keeps the two in step.
 */
const COLUMNS = 3;
const SPACING = 7;
const EDGE = 5;
/**
 * Width over height: a card 120 px wide is 37.5 px high.
 */
const CARD_ASPECT = 3.2;

/**
 * The sampler store: every pack as a card over the decks' glows, with its preview on demand
 * and the badges of the packs the decks use. Opened for a deck, a tap on a card chooses the
 * pack for it; leaving silences the preview and lets go of its player.
 */
export function SamplerView(settings: SamplerViewSettings) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so settings passed on a later render are not
  // picked up.
  const [state] = useState(() => new SamplerViewState(settings));
  useListenable(state);
  useReleaseOnUnmount(() => state.dispose());
  const body = useRef<HTMLDivElement>(null);
  // Measures the box below the 56 px bar, which both the grid and the backdrop fill.
  const size = useElementSize(body);

  // At width 384 this is (384 - 10 - 14) / 3 = 120. Card 4 then sits in column 1, row 1, at left 5
  // + 127 = 132 and top 5 + 44.5 = 49.5. A width under 24 gives a negative result, which is why
  // the row height is clamped to 0.
  const cardWidth = (size.width - 2 * EDGE - (COLUMNS - 1) * SPACING) / COLUMNS;
  const cardHeight = cardWidth / CARD_ASPECT;
  // One element serves as the full backdrop and is also handed to each card along with that card's
  // offset in the box.
  const backdrop = <StoreGlows width={size.width} height={size.height} deckA={profileA.color} deckB={profileB.color} />;
  return (
    <div data-testid="sampler-view" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: 'none', background: '#000', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Back"
          data-testid="sampler-view-back"
          onClick={() => navigator.pop()}
          style={{ background: 'transparent', border: 'none', padding: '0 0 0 16px', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
        >
          <OutlineIcon codePoint={BACK_GLYPH} color={Color.white} />
        </button>
        <div style={{ marginLeft: 20 }}>{lang.slot(25).renderText()}</div>
      </div>
      <div ref={body} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {backdrop}
        <div
          data-testid="sampler-grid"
          onScroll={(event) => event.currentTarget.style.setProperty('--store-scroll', `${event.currentTarget.scrollTop}px`)}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            padding: EDGE,
            boxSizing: 'border-box',
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
            gridAutoRows: Math.max(0, cardHeight),
            gap: SPACING,
            alignContent: 'start',
          }}
        >
          {samplers().map((group, i) => (
            <SamplerCard
              key={group.name}
              index={i}
              group={group}
              playing={state.playingHere(i)}
              badgeA={state.aSelected === i ? profileA.color.withOpacity(0.7) : null}
              badgeB={state.bSelected === i ? profileB.color.withOpacity(0.8) : null}
              left={EDGE + (i % COLUMNS) * (cardWidth + SPACING)}
              top={EDGE + Math.floor(i / COLUMNS) * (cardHeight + SPACING)}
              backdrop={backdrop}
              onPreview={() => state.previewTap(i, group.preview)}
              onSelect={() => state.selectTap(i)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
