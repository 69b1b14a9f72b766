// Turntable platter, record and disc images.

import { blur, circle, doc, linear, radial, wedge } from './svg';

/** Concentric grooves between two radii, alternating in shade so they catch the light. */
export function grooves(cx: number, cy: number, from: number, to: number, step: number, opacity: number): string {
  let out = '';
  // `step` must be above zero or the loop never ends. A `from` beyond `to` gives an empty string,
  // and the last ring may stop short of `to`.
  for (let r = from, i = 0; r <= to; r += step, i++) {
    // One ring in three is white, the other two are black at 1.5 times the opacity: 0.05 for white
    // means 0.075 for black.
    const shade = i % 3 === 0 ? '#ffffff' : '#000000';
    out += circle(cx, cy, r, `fill="none" stroke="${shade}" stroke-opacity="${i % 3 === 0 ? opacity : opacity * 1.5}" stroke-width="${step * 0.45}"`);
  }
  return out;
}

/** Two opposite soft light wedges: the shine of a record under a lamp. */
export function shine(id: string, cx: number, cy: number, r: number, opacity: number, turn = 0): string {
  // `id` must name a blur filter that the caller puts into the document's defs. Each wedge spans
  // 42 degrees, and the second lies exactly 180 degrees from the first at 80% of its strength.
  return `<g filter="url(#${id})">${wedge(cx, cy, r, 20 + turn, 62 + turn, `fill="#ffffff" fill-opacity="${opacity}"`)}${wedge(cx, cy, r, 200 + turn, 242 + turn, `fill="#ffffff" fill-opacity="${opacity * 0.8}"`)}</g>`;
}

/** A whole record: black vinyl, grooves, shine, label and spindle. */
export function record(prefix: string, cx: number, cy: number, r: number, label: string, labelEdge: string): { defs: string; body: string } {
  // The ids are the prefix plus v, l or b. Records drawn into one document need different
  // prefixes, or their gradients and filters would collide.
  const defs = radial(`${prefix}v`, [
    [0, '#1d1e22'],
    [0.7, '#121316'],
    [1, '#08090a'],
  ]) + radial(`${prefix}l`, [
    [0, label],
    [1, labelEdge],
  ]) + blur(`${prefix}b`, r * 0.04);
  // Painted from back to front. The label comes after the shine and so hides the wedges' inner
  // ends, and the grooves start at 0.36 of the radius, just outside the label's 0.33. Groove
  // spacing has a floor of 1.5: a radius of 100 uses 1.5, one of 700 uses 5.
  const body =
    circle(cx, cy, r, `fill="url(#${prefix}v)"`) +
    grooves(cx, cy, r * 0.36, r * 0.96, Math.max(1.5, r / 140), 0.05) +
    circle(cx, cy, r * 0.62, `fill="none" stroke="#000" stroke-opacity="0.5" stroke-width="${r * 0.01}"`) +
    shine(`${prefix}b`, cx, cy, r * 0.97, 0.09) +
    circle(cx, cy, r * 0.33, `fill="url(#${prefix}l)"`) +
    circle(cx, cy, r * 0.33, `fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="${r * 0.006}"`) +
    circle(cx, cy, r * 0.22, `fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="${r * 0.004}"`) +
    circle(cx, cy, r * 0.035, `fill="#0a0a0c" stroke="#8a8d94" stroke-width="${r * 0.008}"`);
  // Returned as fragments, not a document, so a caller can combine them with other shapes.
  return { defs, body };
}

/** The platter's outer rim: brushed metal with strobe dots, transparent inside. */
export function rim(prefix: string, size: number, inner: number): { defs: string; body: string } {
  const c = size / 2;
  // One unit of margin keeps the outer outline, which reaches 0.25 past this radius, inside the
  // image.
  const r = size / 2 - 1;
  const defs = linear(`${prefix}m`, 0, 0, 1, 1, [
    [0, '#6c6f76'],
    [0.35, '#2e3035'],
    [0.55, '#4a4d54'],
    [1, '#1b1c20'],
  ]);
  let dots = '';
  // 120 dots, 3 degrees apart. Sine for x and negative cosine for y start them at the top and run
  // clockwise; every tenth is brighter, so the bright ones sit 30 degrees apart.
  for (let i = 0; i < 120; i++) {
    const a = (i * 3 * Math.PI) / 180;
    // Centres the dots halfway across the metal band.
    const dr = (r + inner) / 2;
    dots += circle(c + dr * Math.sin(a), c - dr * Math.cos(a), (r - inner) * 0.09, `fill="#d7d9de" fill-opacity="${i % 10 === 0 ? 0.9 : 0.45}"`);
  }
  // The even-odd rule turns the inner circle into a hole, leaving the middle transparent. Each
  // circle is two half arcs, because an SVG arc that ends where it starts isn't drawn.
  const ring = `<path fill-rule="evenodd" fill="url(#${prefix}m)" d="M ${c - r} ${c} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z M ${c - inner} ${c} a ${inner} ${inner} 0 1 0 ${2 * inner} 0 a ${inner} ${inner} 0 1 0 ${-2 * inner} 0 Z"/>`;
  const body =
    ring +
    dots +
    circle(c, c, r - 0.5, 'fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="1.5"') +
    circle(c, c, inner, 'fill="none" stroke="#000000" stroke-opacity="0.7" stroke-width="3"') +
    circle(c, c, inner - 3, 'fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="2"');
  return { defs, body };
}

export function innerDeck(size: number): string {
  const v = record('r', size / 2, size / 2, size / 2 - 1, '#2b2d33', '#1a1b1f');
  return doc(size, size, v.body, v.defs);
}

/**
 * The band's inner edge is at 0.44 of the size: for 1000 it runs from 440 to 499.
 */
export function deckBorder(size: number): string {
  const r = rim('k', size, size / 2 - size * 0.06);
  return doc(size, size, r.body, r.defs);
}

/** Laid over the spinning artwork: the rim, faint grooves and the lamp's shine, the artwork showing through. */
export function deckTexture(size: number): string {
  const c = size / 2;
  // Same inner radius as in deckBorder, so both rims coincide when drawn at the same size.
  const r = rim('k', size, size / 2 - size * 0.06);
  // The rim follows the grooves and shine to cover their outer ends; the spindle goes last.
  const body = grooves(c, c, size * 0.1, size / 2 - size * 0.06, Math.max(2, size / 200), 0.035) + shine('s', c, c, size / 2 - size * 0.06, 0.1) + r.body + circle(c, c, size * 0.018, 'fill="#0c0c0e" stroke="#b9bcc3" stroke-width="2"');
  return doc(size, size, body, r.defs + blur('s', size * 0.025));
}

/** A small lamp in the platter's corner, dim or lit. */
export function shade(size: number, lit: boolean): string {
  // The glow fills the whole image and fades to zero opacity at its edge, so no hard border shows.
  // The lamp itself takes 0.42 of that radius.
  const c = size / 2;
  const defs =
    radial('g', lit
      ? [
          [0, '#ffffff', 1],
          [0.35, '#f4f1ea', 0.9],
          [1, '#ffffff', 0],
        ]
      : [
          [0, '#9a9ca3', 0.9],
          [0.5, '#55575d', 0.7],
          [1, '#2a2b2f', 0],
        ]) +
    radial('c', [
      [0, lit ? '#ffffff' : '#6d6f75'],
      [1, lit ? '#d8d2c4' : '#2e2f33'],
    ], 0.4, 0.35, 0.6);
  const body = circle(c, c, c, 'fill="url(#g)"') + circle(c, c, c * 0.42, `fill="url(#c)" stroke="#000" stroke-opacity="0.5" stroke-width="${size * 0.03}"`);
  return doc(size, size, body, defs);
}

/** The auto-mix disc's base: plain vinyl grooves edge to edge. */
export function vinylTexture(size: number): string {
  const c = size / 2;
  const defs = radial('v', [
    [0, '#1c1d21'],
    [1, '#0a0a0c'],
  ]) + blur('b', size * 0.03);
  // The grooves run to 0.72 of the size because a square's corners lie about 0.707 from its
  // centre; half the size would leave them bare.
  const body = `<rect width="${size}" height="${size}" fill="url(#v)"/>` + grooves(c, c, size * 0.05, size * 0.72, Math.max(2, size / 180), 0.06) + shine('b', c, c, size * 0.72, 0.08);
  return doc(size, size, body, defs);
}

/** The auto-mix disc's frame: a rim, a ring where the artwork ends, the shine and the spindle. */
export function discFrame(size: number): string {
  const c = size / 2;
  // The artwork takes 80/110 of the disc's radius: at size 1100 that is 400 of 550.
  const artworkEdge = (size / 2) * (80 / 110);
  const outer = size / 2 - size * 0.04;
  const r = rim('k', size, outer);
  // The first circle is a wide stroke used as a filled band. At size 1100 its centre line is 453
  // and its width 106, so it darkens exactly 400 to 506, from the artwork's edge to the rim.
  const body =
    circle(c, c, (outer + artworkEdge) / 2, `fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="${outer - artworkEdge}"`) +
    grooves(c, c, artworkEdge + 4, size / 2 - size * 0.045, Math.max(2, size / 180), 0.05) +
    circle(c, c, artworkEdge, 'fill="none" stroke="#000" stroke-opacity="0.8" stroke-width="4"') +
    circle(c, c, artworkEdge - 3, 'fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="2"') +
    shine('s', c, c, size / 2 - size * 0.04, 0.07) +
    r.body +
    circle(c, c, size * 0.03, 'fill="#0c0c0e" stroke="#c5c8cf" stroke-width="3"');
  return doc(size, size, body, r.defs + blur('s', size * 0.025));
}
