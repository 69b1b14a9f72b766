// The skin chooser's preview pictures and thumbnails, each drawn in its skin's colours.

import { record } from './platter';
import type { SkinPalette } from './skin_palette';
import { blend, circle, doc, linear, rect } from './svg';

/**
 * Keyed by the palette's arm type, so a new metal fails to compile until it has a colour here.
 */
const ARM_COLOURS: Readonly<Record<SkinPalette['arm'], string>> = {
  silver: '#c9ccd2',
  diamond: '#d8fff3',
  gold: '#f0c445',
  neon: '#02ffff',
};

/**
 * Draws one bar per 4 units of width, so 400 units give 100 bars. The sines make a repeatable
 * shape and seed shifts it, which keeps the two decks' waves from looking alike.
 */
function waveform(x: number, y: number, w: number, h: number, color: string, seed: number): string {
  let bars = '';
  const n = Math.floor(w / 4);
  for (let i = 0; i < n; i++) {
    // The product of sine and cosine has a size between 0 and 1, so v stays within 0.25 and 1 and
    // no bar vanishes or outgrows h.
    const v = 0.25 + 0.75 * Math.abs(Math.sin(i * 0.37 + seed) * Math.cos(i * 0.11 + seed * 2));
    // Half the unused height goes above the bar, which centres it. The first 40 percent are opaque
    // and the rest faded, as if already played.
    bars += rect(x + i * 4, y + (h * (1 - v)) / 2, 2.4, h * v, 1, `fill="${color}" fill-opacity="${i < n * 0.4 ? 1 : 0.45}"`);
  }
  return bars;
}

/**
 * The tonearm's heights are fixed numbers, so cy moves the platter but not the arm; both callers
 * pass 197. The two decks share one document, where ids must be unique, hence the differing
 * prefixes.
 */
function deck(p: SkinPalette, cx: number, cy: number, color: string, prefix: string, armX: number): string {
  const rec = record(prefix, cx, cy, 112, '#2b2d33', '#16171a');
  const arm = ARM_COLOURS[p.arm];
  // The record's definitions are placed inline, since the caller fills the document's own defs.
  // The arm comes last so that it lies over the record and label.
  return (
    `<defs>${rec.defs}</defs>` +
    circle(cx, cy, 122, `fill="#0d0d0f" stroke="${color}" stroke-opacity="0.55" stroke-width="3"`) +
    rec.body +
    circle(cx, cy, 36, `fill="${color}" fill-opacity="0.85"`) +
    circle(cx, cy, 5, 'fill="#0a0a0c"') +
    circle(armX, 92, 14, `fill="#1f2024" stroke="${arm}" stroke-width="3"`) +
    `<path d="M ${armX} 92 L ${armX} 220 L ${armX - 22} 262" fill="none" stroke="${arm}" stroke-width="6" stroke-linecap="round"/>` +
    rect(armX - 34, 256, 20, 14, 3, `fill="${arm}" transform="rotate(30 ${armX - 24} 263)"`)
  );
}

/**
 * Four buttons sit 60 apart from y = 82, the last ending at 82 + 180 + 54 = 316, above the bottom
 * strip at 332. The first is marked in the deck colour as the active one.
 */
function sideButtons(x: number, p: SkinPalette, color: string): string {
  // Only null falls back to the dark face; a palette's own '#000000' is kept. skinPreview repeats
  // this fallback, so change both together.
  const face = p.button ?? '#2c2d32';
  let out = '';
  for (let i = 0; i < 4; i++) {
    out += rect(x, 82 + i * 60, 30, 54, 5, `fill="${face}" stroke="${p.light ? '#000' : '#fff'}" stroke-opacity="0.1"`);
    out += rect(x + 5, 126 + i * 60, 20, 2, 1, `fill="${i === 0 ? color : p.light ? '#000' : '#fff'}" fill-opacity="${i === 0 ? 1 : 0.15}"`);
  }
  return out;
}

/**
 * The layout uses fixed coordinates that fit about 880 by 400: the right buttons end at 874 and
 * the bottom strip at 332 + 68 = 400. Another width or height stretches the background but doesn't
 * move or scale the controls.
 */
export function skinPreview(p: SkinPalette, width: number, height: number): string {
  const face = p.button ?? '#2c2d32';
  const ink = p.light ? '#000000' : '#ffffff';
  const defs = linear('fade', 0, 0, 1, 0, [
    [0, p.deckA, 0.1],
    [0.5, p.deckA, 0.25],
    [1, p.deckA, 0.1],
  ]);
  // Shapes are painted in list order, so backgrounds must come before what stands on them. The
  // mixer panel covers 360 to 520 and ends at y = 332, where the bottom strip begins.
  const body =
    rect(0, 0, width, height, 0, `fill="${p.deckBackground}"`) +
    rect(0, 0, width, 62, 0, 'fill="#000000"') +
    waveform(12, 10, 400, 42, p.deckA, 1) +
    waveform(468, 10, 400, 42, p.deckB, 4) +
    rect(360, 62, 160, 270, 0, `fill="${p.mixerBackground}"`) +
    deck(p, 200, 197, p.deckA, 'a', 318) +
    deck(p, 680, 197, p.deckB, 'b', 798) +
    sideButtons(6, p, p.deckA) +
    sideButtons(844, p, p.deckB) +
    [400, 480].map((x, i) => rect(x - 3, 90, 6, 170, 3, `fill="${ink}" fill-opacity="0.12"`) + rect(x - 3, 150, 6, 110, 3, `fill="${i === 0 ? p.deckA : p.deckB}"`) + rect(x - 16, 140, 32, 20, 4, 'fill="#3a3c42" stroke="#000" stroke-width="1.5"') + rect(x - 12, 149, 24, 2, 1, 'fill="#ffffff"')).join('') +
    rect(395, 280, 90, 40, 5, `fill="${face}" stroke="${ink}" stroke-opacity="0.1"`) +
    rect(0, 332, width, 68, 0, `fill="${p.bottomBackground}"`) +
    rect(8, 342, 90, 48, 3, `fill="url(#fade)" stroke="${ink}" stroke-opacity="0.24"`) +
    `<path d="M 46 354 L 64 366 L 46 378 Z" fill="${p.deckA}"/>` +
    rect(782, 342, 90, 48, 3, `fill="${p.deckB}" fill-opacity="0.15" stroke="${ink}" stroke-opacity="0.24"`) +
    `<path d="M 820 354 L 838 366 L 820 378 Z" fill="${p.deckB}"/>` +
    [110, 160, 230, 300, 520, 590, 660, 710].map((x) => rect(x, 346, x === 300 || x === 520 ? 58 : 44, 40, 5, `fill="${face}" stroke="${ink}" stroke-opacity="0.1"`)).join('') +
    rect(370, 362, 140, 6, 3, 'fill="#000000"') +
    rect(370, 362, 70, 6, 3, `fill="${p.deckA}"`) +
    rect(440, 362, 70, 6, 3, `fill="${p.deckB}"`) +
    rect(426, 350, 28, 30, 4, 'fill="#3a3c42" stroke="#000" stroke-width="1.5"');
  return doc(width, height, body, defs);
}

export function skinIcon(p: SkinPalette, size: number): string {
  // Radii and stroke widths are given for a 128-pixel icon and scaled by s, while positions are
  // fractions of size. At 256, s is 2 and the discs get radius 68.
  const s = size / 128;
  const body =
    rect(0, 0, size, size, 0, `fill="${p.deckBackground}"`) +
    rect(0, 0, size, size * 0.18, 0, 'fill="#000000"') +
    circle(size * 0.33, size * 0.56, 34 * s, `fill="#111214" stroke="${p.deckA}" stroke-width="${5 * s}"`) +
    circle(size * 0.33, size * 0.56, 12 * s, `fill="${p.deckA}"`) +
    circle(size * 0.69, size * 0.56, 34 * s, `fill="#111214" stroke="${p.deckB}" stroke-width="${5 * s}"`) +
    circle(size * 0.69, size * 0.56, 12 * s, `fill="${p.deckB}"`) +
    rect(size * 0.08, size * 0.07, size * 0.36, size * 0.05, 2 * s, `fill="${p.deckA}"`) +
    rect(size * 0.56, size * 0.07, size * 0.36, size * 0.05, 2 * s, `fill="${blend(p.deckB, '#000000', 0.1)}"`);
  return doc(size, size, body);
}
