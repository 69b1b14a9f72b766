import type { Color } from '../../../theme/color';

/** The box a deck page shows until its panel exists: the panel's name in the deck colour. */
export function PagePlaceholder({ name, color }: { name: string; color: Color }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px dashed ${color.withOpacity(0.4).toCss()}`,
        borderRadius: 5,
        color: color.withOpacity(0.7).toCss(),
        fontSize: 12,
        fontFamily: 'sans-serif',
      }}
    >
      {name}
    </div>
  );
}
