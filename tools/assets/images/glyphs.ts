// White glyphs on transparent ground, drawn on a 24-unit grid and scaled to the image size; the app tints them.

import { doc } from './svg';

/**
 * For solid shapes. It sets only the colour, so a glyph can add its own fill-opacity beside it, as
 * `beat` does to make two of its four squares fainter.
 */
const WHITE = 'fill="#ffffff"';
/**
 * For outlines. The width is left out, so each path has to give its own stroke-width in grid
 * units; without one SVG falls back to 1. The round caps matter beyond looks: the first bar of
 * `trim` has zero length and shows as a dot only because of them.
 */
const STROKE = 'fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round"';

/** Paths on a 24 × 24 grid. */
const GLYPHS = {
  play: `<path ${WHITE} d="M8 5.2 C8 4.4 8.9 3.9 9.6 4.4 L19.2 11.2 C19.8 11.6 19.8 12.4 19.2 12.8 L9.6 19.6 C8.9 20.1 8 19.6 8 18.8 Z"/>`,
  pause: `<rect ${WHITE} x="6" y="4.5" width="4.2" height="15" rx="1.2"/><rect ${WHITE} x="13.8" y="4.5" width="4.2" height="15" rx="1.2"/>`,
  addMusic: `<path ${WHITE} d="M10 3.5 L20 2 V15.5 A3 3 0 1 1 18 12.7 V6.4 L12 7.4 V17.5 A3 3 0 1 1 10 14.7 Z"/><path ${STROKE} stroke-width="2" d="M5 4 V10 M2 7 H8"/>`,
  beat: `<rect ${WHITE} x="3" y="3" width="8" height="8" rx="2"/><rect ${WHITE} x="13" y="3" width="8" height="8" rx="2" fill-opacity="0.6"/><rect ${WHITE} x="3" y="13" width="8" height="8" rx="2" fill-opacity="0.6"/><rect ${WHITE} x="13" y="13" width="8" height="8" rx="2"/>`,
  theme: `<path ${WHITE} fill-rule="evenodd" d="M12 2.5 C6.5 2.5 2.5 6.6 2.5 11.8 C2.5 17 6.6 21.5 11.4 21.5 C13 21.5 13.6 20.4 13.1 19.3 C12.5 18 13.2 16.6 14.7 16.6 H17 C19.6 16.6 21.5 14.6 21.5 12 C21.5 6.6 17.3 2.5 12 2.5 Z M7 13.2 A1.7 1.7 0 1 0 7 9.8 A1.7 1.7 0 1 0 7 13.2 Z M9.6 8.6 A1.7 1.7 0 1 0 9.6 5.2 A1.7 1.7 0 1 0 9.6 8.6 Z M14.4 8.6 A1.7 1.7 0 1 0 14.4 5.2 A1.7 1.7 0 1 0 14.4 8.6 Z M17.2 12.4 A1.7 1.7 0 1 0 17.2 9 A1.7 1.7 0 1 0 17.2 12.4 Z"/>`,
  scratch: `<circle ${STROKE} stroke-width="1.8" cx="12" cy="12" r="7.5"/><circle ${WHITE} cx="12" cy="12" r="2"/><path ${STROKE} stroke-width="1.8" d="M3.2 8.5 A9.5 9.5 0 0 1 8.5 3.2"/><path ${WHITE} d="M8.9 1.2 L10.6 4 L7.3 4.6 Z"/><path ${STROKE} stroke-width="1.8" d="M20.8 15.5 A9.5 9.5 0 0 1 15.5 20.8"/><path ${WHITE} d="M15.1 22.8 L13.4 20 L16.7 19.4 Z"/>`,
  filter: `<path ${STROKE} stroke-width="2.2" d="M3.5 6.5 H20.5 M6.5 12 H17.5 M9.5 17.5 H14.5"/>`,
  search: `<circle ${STROKE} stroke-width="2.4" cx="10.2" cy="10.2" r="6.2"/><path ${STROKE} stroke-width="2.8" d="M15 15 L20.5 20.5"/>`,
  trim: `<path ${STROKE} stroke-width="1.8" d="M6 3.5 H3.5 V20.5 H6 M18 3.5 H20.5 V20.5 H18"/><path ${STROKE} stroke-width="1.6" d="M7.5 12 V12 M9.5 9 V15 M11.5 6.5 V17.5 M13.5 9.5 V14.5 M15.5 8 V16 M17 11 V13"/>`,
  cut: `<circle ${STROKE} stroke-width="1.8" cx="6.5" cy="17.5" r="3"/><circle ${STROKE} stroke-width="1.8" cx="17.5" cy="17.5" r="3"/><path ${STROKE} stroke-width="1.8" d="M8.6 15.4 L18.5 3.5 M15.4 15.4 L5.5 3.5"/>`,
  arrowBack: `<path ${STROKE} stroke-width="2.4" d="M20 12 H5 M11 5.5 L4.5 12 L11 18.5"/>`,
} as const;

/**
 * Taken from the keys of GLYPHS, so adding a path there makes its name valid here, and a misspelt
 * name fails type checking.
 */
export type GlyphName = keyof typeof GLYPHS;

/**
 * Scales the grid to a square image of `size`. At 96 the factor is 4, so the left edge of `play`
 * at x 8 lands on 32, and a stroke of width 2 becomes 8. Line weight therefore keeps its
 * proportion to the shape at any size.
 */
export function glyph(name: GlyphName, size: number): string {
  return doc(size, size, `<g transform="scale(${size / 24})">${GLYPHS[name]}</g>`);
}
