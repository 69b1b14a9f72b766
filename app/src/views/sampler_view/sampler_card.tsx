/*
 * Draws one sampler pack as a card and sorts its taps into preview and select. The card holds no
 * state: the playing flag, badges and callbacks come from its owner. Its layers are stacked in
 * source order, with the blurred glows first, then a faint white film, the picture and texts, and
 * the badges on top. The glows are shifted against the card's own place, so that neighbouring
 * cards look like windows onto one shared background.
 */
import type { MouseEvent, ReactNode } from 'react';
import { DirectionalBlur } from '../../../../platform/ui/directional_blur';
import { FontFamily } from '../../../fonts/font_families';
import type { SamplerGroupModel } from '../../models/sampler/sampler_group_model';
import { SAMPLER_PICTURE_BASE } from '../../models/sampler/sampler_packs';
import { Color } from '../../theme/color';
import { OutlineIcon } from '../../widgets/text/outline_icon';

const PLAY_GLYPH = 60276;
const PAUSE_GLYPH = 60439;
/**
 * The picture's margin. Offsets measured from the card subtract it: the play button's 12 - 10
 * leaves 2 px from the picture's edge, and the texts' 5 - 10 pulls them back 5 px, for a gap of 5.
 */
const INSET = 10;
const BADGE = 17;

export interface SamplerCardProps {
  index: number;
  group: SamplerGroupModel;
  playing: boolean;
  /**
   * Null leaves the badge out; with both set, they stand side by side.
   */
  badgeA: Color | null;
  badgeB: Color | null;
  /** The card's place in the store's body, for the part of the glows behind it. */
  left: number;
  /**
   * Subtracted from the scroll offset to line up the glows. With top 300 and a scroll variable of
   * 120px the layer moves by -180 px, and an unset variable counts as 0. The scroll part is plain
   * CSS, so following it needs no render of the card.
   */
  top: number;
  /** The store's glows, drawn frosted behind the card. */
  backdrop: ReactNode;
  onPreview: () => void;
  onSelect: () => void;
}

/**
 * Width and height are equal, so the 50% radius gives a circle; the text comes out at 12.6 px.
 */
function Badge({ letter, color }: { letter: string; color: Color }) {
  return (
    <span
      data-testid={`sampler-badge-${letter}`}
      style={{
        width: BADGE,
        height: BADGE,
        borderRadius: '50%',
        background: color.toCss(),
        color: '#fff',
        fontWeight: 700,
        fontSize: 14 * 0.9,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter}
    </span>
  );
}

/**
 * One pack in the store: its picture with a play button and its name and genre over frosted
 * glows, the decks' badges at the top right. The picture, button and texts play the preview;
 * the rest of the card selects the pack.
 */
export function SamplerCard({ index, group, playing, badgeA, badgeB, left, top, backdrop, onPreview, onSelect }: SamplerCardProps) {
  const preview = (event: MouseEvent) => {
    // The picture and texts lie inside the card, whose own click selects the pack; without this a
    // preview tap would select it as well.
    event.stopPropagation();
    onPreview();
  };
  // Spread first in the text styles, so a later key wins: the genre keeps the font but replaces
  // the white with a fainter one.
  const lato = { fontFamily: FontFamily.lato, color: '#fff' };
  // The clipping at the root cuts the glow layer to the card's shape, and that layer ignores the
  // pointer, so it takes no taps. The badges have no handler of their own, so a tap on them
  // selects the pack.
  return (
    <div
      data-testid={`sampler-card-${index}`}
      data-playing={playing}
      onClick={onSelect}
      style={{ position: 'relative', borderRadius: 2, overflow: 'hidden', cursor: 'pointer' }}
    >
      <DirectionalBlur
        sigmaX={80}
        sigmaY={8}
        style={{ position: 'absolute', left: -left, top: 0, transform: `translateY(calc(var(--store-scroll, 0px) - ${top}px))`, willChange: 'transform', pointerEvents: 'none' }}
      >
        {backdrop}
      </DirectionalBlur>
      <div style={{ position: 'absolute', inset: 0, background: Color.white.withOpacity(0.01).toCss() }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'stretch' }}>
        <div data-testid={`sampler-card-picture-${index}`} onClick={preview} style={{ position: 'relative', margin: INSET, aspectRatio: '1', flex: 'none' }}>
          <img src={SAMPLER_PICTURE_BASE + group.image} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 5, display: 'block' }} />
          <span
            data-testid={`sampler-card-play-${index}`}
            style={{ position: 'absolute', left: 12 - INSET, bottom: 12 - INSET, borderRadius: '50%', background: '#fff', display: 'flex' }}
          >
            <OutlineIcon codePoint={playing ? PAUSE_GLYPH : PLAY_GLYPH} color={Color.black} size={20} />
          </span>
        </div>
        <div style={{ marginLeft: 5 - INSET, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <div onClick={preview} style={{ ...lato, fontSize: 14 * 1.2, whiteSpace: 'nowrap' }}>
            {group.name}
          </div>
          <div onClick={preview} style={{ ...lato, color: Color.white.withOpacity(0.54).toCss(), fontSize: 14 * 0.8, whiteSpace: 'nowrap' }}>
            {group.genre}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', top: 5, right: 5, display: 'flex', gap: 5 }}>
        {badgeA && <Badge letter="A" color={badgeA} />}
        {badgeB && <Badge letter="B" color={badgeB} />}
      </div>
    </div>
  );
}
