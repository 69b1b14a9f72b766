// Button faces, fader caps and the steel knob of the console.

import { blur, circle, doc, f, linear, radial, rect } from './svg';

/**
 * A dark button face filling the image: its own colours show when untinted, and its opaque shape
 * takes the skin's colour when tinted.
 */
export function buttonFace(width: number, height: number, radius: number): string {
  const inset = 2;
  const defs =
    linear('face', 0, 0, 0, 1, [
      [0, '#3a3b41'],
      [0.5, '#2b2c31'],
      [1, '#212226'],
    ]) +
    linear('edge', 0, 0, 0, 1, [
      [0, '#ffffff', 0.22],
      [0.3, '#ffffff', 0.04],
      [1, '#000000', 0.35],
    ]);
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const body =
    rect(inset, inset, w, h, radius, 'fill="url(#face)"') +
    rect(inset + 1, inset + 1, w - 2, h - 2, radius - 1, 'fill="none" stroke="url(#edge)" stroke-width="2"') +
    rect(inset + w * 0.08, inset + 3, w * 0.84, Math.max(2, h * 0.04), Math.max(1, h * 0.02), 'fill="#ffffff" fill-opacity="0.07"');
  return doc(width, height, body, defs);
}

/** A fader cap; `vertical` caps (for up-down faders) carry a horizontal line, the others a vertical one. */
export function faderCap(size: number, vertical: boolean): string {
  const defs =
    linear('cap', 0, 0, vertical ? 0 : 1, vertical ? 1 : 0, [
      [0, '#5b5e66'],
      [0.45, '#2c2e33'],
      [0.55, '#1d1e22'],
      [1, '#3d4046'],
    ]) + blur('sh', size * 0.03);
  const m = size * 0.1;
  const s = size - 2 * m;
  let ridges = '';
  for (let i = -2; i <= 2; i++) {
    if (i === 0) continue;
    const at = size / 2 + i * size * 0.09;
    ridges += vertical
      ? rect(m + s * 0.12, at - 1, s * 0.76, 2, 1, 'fill="#000" fill-opacity="0.55"')
      : rect(at - 1, m + s * 0.12, 2, s * 0.76, 1, 'fill="#000" fill-opacity="0.55"');
  }
  const line = vertical
    ? rect(m + s * 0.06, size / 2 - size * 0.025, s * 0.88, size * 0.05, size * 0.02, 'fill="#ffffff"')
    : rect(size / 2 - size * 0.025, m + s * 0.06, size * 0.05, s * 0.88, size * 0.02, 'fill="#ffffff"');
  const body =
    rect(m + 2, m + 4, s, s, size * 0.12, 'fill="#000" fill-opacity="0.6" filter="url(#sh)"') +
    rect(m, m, s, s, size * 0.12, 'fill="url(#cap)" stroke="#0b0b0d" stroke-width="2"') +
    rect(m + 2, m + 2, s - 4, s - 4, size * 0.1, 'fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="1.5"') +
    ridges +
    line;
  return doc(size, size, body, defs);
}

/** The bass knob's brushed steel face; its marker points straight up before it is turned. */
export function steelKnob(size: number): string {
  const c = size / 2;
  const r = size / 2 - 1;
  const defs =
    radial('steel', [
      [0, '#d9dce1'],
      [0.6, '#a4a8b0'],
      [1, '#6b6f77'],
    ], 0.42, 0.35, 0.7) +
    linear('bevel', 0, 0, 1, 1, [
      [0, '#f3f4f6'],
      [0.5, '#7c8088'],
      [1, '#3a3c41'],
    ]);
  let brushed = '';
  for (let i = 0; i < 60; i++) {
    const rr = r * 0.84 * (i / 60);
    brushed += circle(c, c, rr, `fill="none" stroke="${i % 2 ? '#ffffff' : '#50535a'}" stroke-opacity="0.09" stroke-width="${f((r * 0.84) / 60)}"`);
  }
  const body =
    circle(c, c, r, 'fill="url(#bevel)"') +
    circle(c, c, r * 0.86, 'fill="url(#steel)"') +
    brushed +
    circle(c, c, r * 0.86, 'fill="none" stroke="#2d2f33" stroke-opacity="0.6" stroke-width="2"') +
    rect(c - size * 0.02, c - r * 0.8, size * 0.04, r * 0.38, size * 0.02, 'fill="#1a1b1f"') +
    circle(c, c, r * 0.06, 'fill="#8d9199" stroke="#4a4d53" stroke-width="1"');
  return doc(size, size, body, defs);
}

/** The tools-menu button: a dark face with three light bars. */
export function menuButton(size: number): string {
  const face = buttonFace(size, size, size * 0.16);
  const bars = [0.34, 0.5, 0.66].map((y) => rect(size * 0.28, size * y - size * 0.03, size * 0.44, size * 0.06, size * 0.03, 'fill="#ffffff" fill-opacity="0.85"')).join('');
  return face.replace('</svg>', `${bars}</svg>`);
}
