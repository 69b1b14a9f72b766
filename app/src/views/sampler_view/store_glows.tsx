import { Color } from '../../theme/color';

export interface StoreGlowsProps {
  width: number;
  height: number;
  deckA: Color;
  deckB: Color;
}

/**
 * A radial gradient over a box, its centre in alignment units (-1 to 1 across the box) and
 * its radius a share of the box's shorter side; past the radius the end colour stays.
 */
function radial(box: { width: number; height: number }, centre: [number, number], radius: number, from: Color, to: Color): string {
  const r = radius * Math.min(box.width, box.height);
  const at = `${((centre[0] + 1) / 2) * 100}% ${((centre[1] + 1) / 2) * 100}%`;
  return `radial-gradient(circle ${r}px at ${at}, ${from.toCss()}, ${to.toCss()})`;
}

/** The store's two soft glows on black: deck B's at the bottom right, deck A's at the bottom left. */
export function StoreGlows({ width, height, deckA, deckB }: StoreGlowsProps) {
  const right = { width: (width * 2) / 3, height };
  const left = { width: width / 1.8, height };
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width, height, background: '#000' }}>
      <div style={{ position: 'absolute', right: 0, bottom: 0, ...right, background: radial(right, [0.5, 0.3], 0.7, deckB.withOpacity(0.4), Color.black.withOpacity(0.4)) }} />
      <div style={{ position: 'absolute', left: 0, bottom: 0, ...left, background: radial(left, [-0.5, -0.3], 0.7, deckA.withOpacity(0.3), Color.black.withOpacity(0.3)) }} />
    </div>
  );
}
