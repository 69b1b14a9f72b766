import { FontFamily } from '../../../fonts/font_families';
import { iconGlyph } from '../../../fonts/icon_codepoints';
import type { Color } from '../../theme/color';

export interface OutlineIconProps {
  /** The code point the screens name the icon by. */
  codePoint: number;
  /** Logical pixels. */
  size?: number;
  color?: Color;
  /** Drawn mirrored left to right. */
  mirrored?: boolean;
}

/** A glyph of the outline icon font. */
export function OutlineIcon({ codePoint, size = 24, color, mirrored = false }: OutlineIconProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: `"${FontFamily.outlineIcons}"`,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'hidden',
        textAlign: 'center',
        color: color?.toCss(),
        transform: mirrored ? 'scaleX(-1)' : undefined,
        fontFeatureSettings: '"liga"',
        userSelect: 'none',
      }}
    >
      {iconGlyph(codePoint)}
    </span>
  );
}
