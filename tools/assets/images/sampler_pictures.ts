// One square picture per sampler pack: an abstract cover in the pack's two colours with a motif of its genre.

import { Rng, seedOf } from '../../../host/common/rng';
import { blend, blur, circle, doc, linear, radial, rect } from './svg';

/**
 * Both colours of a cover come from this list, so its order and length decide which pairs appear;
 * changing either recolours existing covers.
 */
const PAD_COLOURS = ['#e8a32e', '#0086fe', '#01bc77', '#740de0', '#e66e32', '#e7374c', '#01c823'] as const;

/**
 * Returns an SVG fragment for a square of side size. Positions are fractions of that side, so a
 * motif scales with the picture. Motifs that take no rng look the same for every pack apart from
 * colour.
 */
type Motif = (size: number, a: string, b: string, rng: Rng) => string;

const rings: Motif = (s, a, b) => [0.42, 0.32, 0.22, 0.12].map((r, i) => circle(s / 2, s / 2, s * r, `fill="none" stroke="${i % 2 ? a : b}" stroke-width="${s * 0.035}" stroke-opacity="0.9"`)).join('');
const bars: Motif = (s, a, b, rng) =>
  Array.from({ length: 9 }, (_, i) => {
    // For a draw between 0 and 1 the height runs from 0.15 to 0.70 of the side, so a bar standing
    // on the 0.82 line never rises above 0.12.
    const h = s * (0.15 + 0.55 * rng.next());
    return rect(s * (0.12 + i * 0.085), s * 0.82 - h, s * 0.055, h, s * 0.02, `fill="${i % 2 ? a : b}"`);
  }).join('');
const waves: Motif = (s, a, b) =>
  [0, 1, 2, 3].map((i) => {
    const y = s * (0.35 + i * 0.12);
    return `<path d="M 0 ${y} C ${s * 0.25} ${y - s * 0.12} ${s * 0.5} ${y + s * 0.12} ${s} ${y}" fill="none" stroke="${i % 2 ? a : b}" stroke-width="${s * 0.03}" stroke-linecap="round"/>`;
  }).join('');
const pixels: Motif = (s, a, b, rng) => {
  let out = '';
  const n = 8;
  // A cell takes one draw to decide whether it shows, and a shown cell takes two more for colour
  // and opacity, so changing the 0.45 threshold shifts the pattern of all later cells. The 3 taken
  // off the width is a fixed gap that doesn't scale; the side must exceed 27 for squares to have
  // any width.
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (rng.next() < 0.45) out += rect((s * (x + 0.5)) / (n + 1), (s * (y + 0.5)) / (n + 1), s / (n + 1) - 3, s / (n + 1) - 3, 2, `fill="${rng.next() < 0.5 ? a : b}" fill-opacity="${0.5 + rng.next() * 0.5}"`);
  return out;
};
const tape: Motif = (s, a, b) => rect(s * 0.14, s * 0.28, s * 0.72, s * 0.44, s * 0.04, `fill="#111" stroke="${a}" stroke-width="${s * 0.02}"`) + circle(s * 0.36, s * 0.48, s * 0.09, `fill="none" stroke="${b}" stroke-width="${s * 0.03}"`) + circle(s * 0.64, s * 0.48, s * 0.09, `fill="none" stroke="${b}" stroke-width="${s * 0.03}"`) + rect(s * 0.3, s * 0.62, s * 0.4, s * 0.05, s * 0.02, `fill="${a}" fill-opacity="0.7"`);
/**
 * The translucent body starts at the ellipse's centre line and is painted after it, so the lower
 * half of the drum head shows through.
 */
const drums: Motif = (s, a, b) => [0.32, 0.68].map((x, i) => `<ellipse cx="${s * x}" cy="${s * 0.42}" rx="${s * 0.15}" ry="${s * 0.06}" fill="${i ? a : b}"/>` + rect(s * (x - 0.15), s * 0.42, s * 0.3, s * 0.34, s * 0.02, `fill="${i ? a : b}" fill-opacity="0.55"`)).join('');
const bolt: Motif = (s, a, b) => `<path d="M ${s * 0.56} ${s * 0.12} L ${s * 0.3} ${s * 0.55} H ${s * 0.48} L ${s * 0.42} ${s * 0.88} L ${s * 0.72} ${s * 0.42} H ${s * 0.54} Z" fill="${a}" stroke="${b}" stroke-width="${s * 0.02}" stroke-linejoin="round"/>`;
const skyline: Motif = (s, a, b, rng) =>
  Array.from({ length: 7 }, (_, i) => {
    const h = s * (0.2 + 0.4 * rng.next());
    return rect(s * (0.06 + i * 0.13), s * 0.85 - h, s * 0.11, h, 2, `fill="${i % 2 ? a : b}" fill-opacity="0.85"`);
  }).join('') + circle(s * 0.75, s * 0.25, s * 0.08, `fill="${b}"`);
const speaker: Motif = (s, a, b) => rect(s * 0.25, s * 0.12, s * 0.5, s * 0.76, s * 0.05, `fill="#0e0e10" stroke="${a}" stroke-width="${s * 0.02}"`) + circle(s / 2, s * 0.32, s * 0.09, `fill="none" stroke="${b}" stroke-width="${s * 0.03}"`) + circle(s / 2, s * 0.63, s * 0.16, `fill="none" stroke="${b}" stroke-width="${s * 0.04}"`) + circle(s / 2, s * 0.63, s * 0.05, `fill="${a}"`);

/** Motifs in pack order. */
const MOTIFS: readonly Motif[] = [rings, bolt, bars, drums, bars, skyline, pixels, waves, tape, waves, drums, rings, skyline, speaker, bolt, speaker, pixels, speaker];

/**
 * The index picks colours and motif, while the name seeds the random shapes, so renaming a pack
 * redraws its bars, pixels or skyline but keeps its colours.
 */
export function samplerPicture(index: number, name: string, size: number): string {
  const rng = new Rng(seedOf(`picture/${name}`));
  const a = PAD_COLOURS[index % PAD_COLOURS.length];
  // Stepping by three pairs neighbouring packs differently: index 1 gives a = entry 1, #0086fe,
  // and b = entry (3 + 2) % 7 = 5, #e7374c.
  const b = PAD_COLOURS[(index * 3 + 2) % PAD_COLOURS.length];
  const defs =
    linear('bg', 0, 0, 1, 1, [
      [0, blend(a, '#000000', 0.55)],
      [1, blend(b, '#000000', 0.8)],
    ]) +
    radial('glow', [
      [0, a, 0.45],
      [1, a, 0],
    ], 0.3, 0.25, 0.7) +
    blur('soft', size * 0.01);
  const motif = MOTIFS[index % MOTIFS.length](size, blend(a, '#ffffff', 0.15), blend(b, '#ffffff', 0.25), rng);
  // Later shapes cover earlier ones: gradient, glow, blurred motif, then the sharp motif. Both
  // copies reuse one string, because calling the motif again would advance rng and the halo would
  // no longer match.
  const body = rect(0, 0, size, size, 0, 'fill="url(#bg)"') + rect(0, 0, size, size, 0, 'fill="url(#glow)"') + `<g filter="url(#soft)" opacity="0.5">${motif}</g>` + motif;
  return doc(size, size, body, defs);
}
