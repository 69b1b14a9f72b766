/*
 * Draws a demo song's cover as SVG text and has sharp render it to a JPEG. The colours come from
 * the song, while the seed varies the ring radii, the gradient's angle and the bar's position, so
 * equal inputs give the same drawing.
 */
import sharp from 'sharp';
import type { DemoSong } from './manifest';

/** Width and height of every cover, in pixels. */
export const COVER_SIZE = 600;

/** A square cover drawn from the song's colours: a gradient, a record and a few rings. */
export function coverSvg(colours: NonNullable<DemoSong['cover']>, seed: number): string {
  const rings = Array.from({ length: 5 }, (_, i) => {
    // Rings lie 38 apart, each pushed out by 0 to 16. Seed 10 gives 60 + 30 % 17 = 73 for the
    // first and 98 + 40 % 17 = 104 for the second.
    const r = 60 + i * 38 + ((seed * (i + 3)) % 17);
    return `<circle cx="300" cy="300" r="${r}" fill="none" stroke="${colours.accent}" stroke-opacity="${0.15 + 0.1 * (i % 3)}" stroke-width="${2 + (i % 2) * 3}"/>`;
  }).join('');
  // The gradient takes this modulo 90: seed 5 gives 185 and so a turn of 5 degrees.
  const angle = (seed * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_SIZE}" height="${COVER_SIZE}" viewBox="0 0 ${COVER_SIZE} ${COVER_SIZE}">
  <defs>
    <linearGradient id="bg" gradientTransform="rotate(${angle % 90} 0.5 0.5)">
      <stop offset="0" stop-color="${colours.from}"/>
      <stop offset="1" stop-color="${colours.to}"/>
    </linearGradient>
  </defs>
  <rect width="${COVER_SIZE}" height="${COVER_SIZE}" fill="url(#bg)"/>
  <circle cx="300" cy="300" r="250" fill="#111" fill-opacity="0.55"/>
  ${rings}
  <circle cx="300" cy="300" r="46" fill="${colours.accent}"/>
  <circle cx="300" cy="300" r="7" fill="#111"/>
  <rect x="${60 + (seed % 5) * 20}" y="520" width="240" height="14" rx="7" fill="${colours.accent}" fill-opacity="0.8"/>
</svg>`;
}

export function renderCover(colours: NonNullable<DemoSong['cover']>, seed: number): Promise<Buffer> {
  return sharp(Buffer.from(coverSvg(colours, seed))).jpeg({ quality: 90 }).toBuffer();
}
