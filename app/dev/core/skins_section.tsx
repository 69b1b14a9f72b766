/*
 * Lays the skins out side by side, each as a card on its own deck background. A card lists the
 * skin's paints as labelled swatches and ends with the image paths it names. Flat colours and
 * gradients are drawn alike, since both turn themselves into CSS.
 */
import type { Color, LinearGradient } from '../../src/theme/color';
import type { ThemeModel } from '../../src/theme/theme_model';
import { themes } from '../../src/vars/globals';
import { Section } from './section';

/**
 * Undefined stands for a paint that a skin does not set.
 */
type Paint = Color | LinearGradient | undefined;

function Swatch({ label, paint, labelColor }: { label: string; paint: Paint; labelColor: Color }) {
  // A missing paint gets grey stripes and the note "(none)", so it can't be mistaken for a black
  // or transparent one.
  const background = paint === undefined ? 'repeating-linear-gradient(45deg, #333 0 3px, #222 3px 6px)' : paint.toCss();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 9, color: labelColor.toCss() }}>
      <span style={{ width: 16, height: 12, background, border: '1px solid #555', flex: 'none' }} />
      <span>
        {label}
        {paint === undefined ? ' (none)' : ''}
      </span>
    </div>
  );
}

/**
 * The labels double as React keys within a card, so each must be unique. A paint added to the
 * theme model shows up here only once it is listed.
 */
function swatches(t: ThemeModel): [string, Paint][] {
  return [
    ['deckAColor', t.deckAColor],
    ['deckBColor', t.deckBColor],
    ['buttonColor', t.buttonColor],
    ['labelColor', t.labelColor],
    ['buttonBorder', t.buttonBorder],
    ['buttonShadow', t.buttonShadow],
    ['indicatorColor', t.indicatorColor],
    ['topBar', t.colors.topBar],
    ['deckBackground', t.colors.deckBackground],
    ['mixerBackground', t.colors.mixerBackground],
    ['bottomBackground', t.colors.bottomBackground],
  ];
}

/** The five skins: every colour, and the images each names. */
export function SkinsSection() {
  // The grid has five fixed columns, so a sixth skin would start a second row.
  return (
    <Section title="Skins">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 8 }}>
        {themes.map((t, i) => (
          <div key={i} data-testid={`skin-${i}`} style={{ background: t.colors.deckBackground.toCss(), padding: 6, border: '1px solid #444' }}>
            <div style={{ fontSize: 11, color: t.deckAColor.toCss(), fontWeight: 700, marginBottom: 4 }}>Skin {i}</div>
            {swatches(t).map(([label, paint]) => (
              <Swatch key={label} label={label} paint={paint} labelColor={t.labelColor} />
            ))}
            <div style={{ fontSize: 7, color: '#888', marginTop: 4, wordBreak: 'break-all' }}>
              {[t.preview, t.icon, t.leftTonearm, t.rightTonearm].join(' · ')}
            </div>
          </div>
        ))}
      </div>
    </Section>
  );
}
