/*
 * Draws a selector button as stacked layers: the image, either plain or recoloured, then the
 * selection frame, then the label above an indicator bar. It keeps no state; the caller decides
 * through `selected` and `lit` what is shown and learns of a click through `onTap`.
 */
import type { Color } from '../../theme/color';
import { FontFamily } from '../../../fonts/font_families';
import { cssFontFamily } from '../../widgets/text/text_style';

export interface SideButtonProps {
  onTap: () => void;
  /**
   * May contain a line break, which is shown as such. The test id turns the first one into a
   * hyphen, so "A\nB" gives "side-a-b".
   */
  label: string;
  /**
   * Colours the inner frame only. An unselected button keeps a transparent frame of the same
   * width.
   */
  selected: boolean;
  /**
   * Independent of `selected`: it colours the bar, so a closed page can still have a lit button.
   */
  lit: boolean;
  /** No border when absent. */
  borderColor?: Color;
  /** The image's own colours when absent. */
  imageColor?: Color;
  /**
   * Drawn at 0.45 opacity, so the label looks fainter than the colour passed in.
   */
  textColor: Color;
  /**
   * The bar's colour while `lit` is false.
   */
  offColor: Color;
  /**
   * Used for both the selection frame and the lit bar.
   */
  deckColor: Color;
}

const IMAGE = 'assets/side_button.png';

/** One button of a deck's panel selector: its label, its indicator bar, and a frame while its page is open. */
export function SideButton({ onTap, label, selected, lit, borderColor, imageColor, textColor, offColor, deckColor }: SideButtonProps) {
  // With an imageColor the picture serves as a stencil: a plain block of that colour shows only
  // where the image is opaque, stretched to the button's box just as the plain image is.
  const mask = `url("${IMAGE}") center / 100% 100% no-repeat`;
  return (
    <div
      role="button"
      data-testid={`side-${label.replace('\n', '-').toLowerCase()}`}
      data-selected={selected}
      data-lit={lit}
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 5, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 5,
          border: borderColor ? `1px solid ${borderColor.toCss()}` : undefined,
          overflow: 'hidden',
        }}
      >
        {imageColor ? (
          <div style={{ position: 'absolute', inset: 0, background: imageColor.toCss(), mask, WebkitMask: mask }} />
        ) : (
          <img src={IMAGE} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        )}
        <div style={{ position: 'absolute', inset: 0, borderRadius: 3, border: `1px solid ${selected ? deckColor.toCss() : 'transparent'}` }} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '7px 5px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            padding: '0 3px',
            textAlign: 'left',
            whiteSpace: 'pre',
            lineHeight: 1.1,
            color: textColor.withOpacity(0.45).toCss(),
            fontFamily: cssFontFamily(FontFamily.actor),
            fontSize: '0.6em',
          }}
        >
          {label}
        </div>
        <div style={{ height: 2, margin: '0 3px', background: (lit ? deckColor : offColor).toCss() }} />
      </div>
    </div>
  );
}
