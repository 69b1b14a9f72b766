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

/** A glyph of the outline icon font, by the code point the screens name it by. */
export function OutlineIcon({ codePoint, ...look }: OutlineIconProps) {
  return <IconText text={iconGlyph(codePoint)} {...look} />;
}

/** A glyph of the outline icon font, by the font's own code point. */
export function FontGlyph({ glyph, ...look }: Omit<OutlineIconProps, 'codePoint'> & { glyph: number }) {
  return <IconText text={String.fromCodePoint(glyph)} {...look} />;
}

function IconText({ text, size = 24, color, mirrored = false }: Omit<OutlineIconProps, 'codePoint'> & { text: string }) {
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
      {text}
    </span>
  );
}
