// Tonearm images: drawn at twice their logical size of 60 × 200, turning about the logical point (20, 23).

import { blur, circle, doc, linear, rect } from './svg';

export type ArmMetal = 'silver' | 'diamond' | 'gold' | 'neon';

/**
 * Highlight, middle and shadow tone, in the order tonearm unpacks them. Neon is nearly black
 * because its brightness comes from the accent colour.
 */
const METALS: Readonly<Record<ArmMetal, readonly [string, string, string]>> = {
  silver: ['#f2f3f5', '#a3a7af', '#5b5e66'],
  diamond: ['#ffffff', '#c8f7ea', '#6fc9b1'],
  gold: ['#fff4b8', '#e6b53a', '#8a6410'],
  neon: ['#1d1f24', '#101114', '#050506'],
};

/** Pivot in image pixels (the logical point (20, 23) at scale 2). */
export const PIVOT = { x: 40, y: 46 } as const;

/**
 * The shapes are placed in fixed pixels around PIVOT, so width and height set the document's size
 * without scaling the arm.
 */
export function tonearm(width: number, height: number, metal: ArmMetal, accent: string): string {
  const [hi, mid, lo] = METALS[metal];
  const neon = metal === 'neon';
  // Gradient m goes dark, bright, middle, dark from left to right, which makes flat strokes look
  // like a round tube.
  const defs =
    linear('m', 0, 0, 1, 0, [
      [0, lo],
      [0.35, hi],
      [0.6, mid],
      [1, lo],
    ]) +
    linear('w', 0, 0, 0, 1, [
      [0, hi],
      [1, lo],
    ]) +
    blur('sh', 4) +
    blur('glow', 3);
  const { x, y } = PIVOT;
  // One path serves the shadow, the glow and the arm's strokes, so they stay aligned. With the
  // pivot at 40, 46 it runs straight down to y = 300, then bends left to end at 26, 346.
  const arm = `M ${x} ${y} L ${x} 300 Q ${x} 318 ${x - 8} 334 L ${x - 14} 346`;
  const outline = neon ? `stroke="${accent}" stroke-width="2"` : 'stroke="#000" stroke-opacity="0.35" stroke-width="1"';
  // The head is drawn upright and then turned 24 degrees about 24, 362, close to the centre of its
  // main block.
  const head = `<g transform="rotate(24 ${x - 16} 362)">${rect(x - 34, 340, 36, 46, 6, `fill="url(#m)" ${outline}`)}${rect(x - 30, 380, 28, 14, 3, `fill="${accent}"`)}${rect(x - 2, 346, 16, 4, 2, `fill="url(#w)" ${outline}`)}</g>`;
  const facets = metal === 'diamond' ? [0, 1, 2].map((i) => `<path d="M ${x - 24 + i * 9} 352 l 4 -6 l 4 6 l -4 6 Z" fill="#ffffff" fill-opacity="0.85"/>`).join('') : '';
  const shadow = `<g filter="url(#sh)" opacity="0.45" transform="translate(5 6)"><path d="${arm}" fill="none" stroke="#000" stroke-width="12" stroke-linecap="round"/>${circle(x, y, 34, 'fill="#000"')}</g>`;
  const glow = neon ? `<g filter="url(#glow)"><path d="${arm}" fill="none" stroke="${accent}" stroke-width="16" stroke-opacity="0.6" stroke-linecap="round"/>${circle(x, y, 34, `fill="none" stroke="${accent}" stroke-width="4" stroke-opacity="0.7"`)}</g>` : '';
  // Shadow and glow go underneath. The 14-wide stroke below the 11-wide one leaves a 1.5 edge on
  // both sides, and the last two circles cap the pivot over the arm's start.
  const body =
    shadow +
    glow +
    rect(x - 20, 2, 40, 26, 6, `fill="url(#m)" ${outline}`) +
    [8, 14, 20].map((yy) => rect(x - 20, yy, 40, 1.5, 0, 'fill="#000" fill-opacity="0.3"')).join('') +
    circle(x, y, 34, `fill="${neon ? '#0b0c0f' : '#26272b'}" ${neon ? `stroke="${accent}" stroke-width="2.5"` : 'stroke="#000" stroke-opacity="0.5" stroke-width="2"'}`) +
    circle(x, y, 22, `fill="url(#w)" ${outline}`) +
    `<path d="${arm}" fill="none" stroke="${neon ? accent : lo}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="${arm}" fill="none" stroke="url(#m)" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="${arm}" fill="none" stroke="#ffffff" stroke-opacity="${neon ? 0.0 : 0.45}" stroke-width="2" transform="translate(-2 0)"/>` +
    head +
    facets +
    circle(x, y, 9, `fill="${accent}" stroke="#000" stroke-opacity="0.4" stroke-width="1.5"`) +
    circle(x, y, 3, 'fill="#ffffff" fill-opacity="0.8"');
  return doc(width, height, body, defs);
}
