/*
 * Draws a grid of all listed icon code points, each with its number and name, and below it one
 * sample line per text family. A glyph or font that fails to load can be spotted here by eye.
 */
import { FontFamily } from '../../fonts/font_families';
import { iconCodePoints, iconName } from '../../fonts/icon_codepoints';
import { OutlineIcon } from '../../src/widgets/text/outline_icon';
import { Color } from '../../src/theme/color';
import { cssFontFamily } from '../../src/widgets/text/text_style';
import { Section } from './section';

const families = [FontFamily.montserrat, FontFamily.lato, FontFamily.actor, FontFamily.laBelleAurore];

/** The outline icons by the code points the screens use, and the four text families. */
export function IconsSection() {
  // The code point serves as React key and as part of the test id, so the list must not hold the
  // same one twice.
  return (
    <Section title="Outline icons and fonts">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {iconCodePoints.map((cp) => (
          <div key={cp} data-testid={`icon-${cp}`} style={{ width: 58, textAlign: 'center', fontSize: 8, color: '#999' }}>
            <OutlineIcon codePoint={cp} color={Color.white} />
            <div>{cp}</div>
            <div>{iconName(cp)}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 6, color: '#fff', fontSize: 14 }}>
        {families.map((f) => (
          <span key={f} style={{ fontFamily: cssFontFamily(f) }}>
            {f} 0123
          </span>
        ))}
      </div>
    </Section>
  );
}
