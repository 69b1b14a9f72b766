// Small helpers for writing SVG documents as text.

export type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * The viewBox equals the size, so one drawing unit is one pixel. Body and defs are inserted as
 * they are and must already be well-formed markup.
 */
export function doc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A missing opacity means opaque. The ?? keeps an explicit 0, which fading gradients such as the
 * sampler glow rely on.
 */
function stops(list: readonly Stop[]): string {
  return list.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');
}

/**
 * Coordinates are fractions of the painted shape's box, SVG's default for gradients, so 0, 0, 1, 0
 * runs left to right at any size.
 */
export function linear(id: string, x1: number, y1: number, x2: number, y2: number, list: readonly Stop[]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops(list)}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size beyond each edge; otherwise the spreading blur
 * would be cut off sooner.
 */
export function blur(id: string, sd: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs}/>`;
}

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${attrs}/>`;
}

/** Fixed-precision number text, so the same drawing always gives the same document. */
export function f(n: number): string {
  // Converting back to a number drops trailing zeros and float noise: 0.1 + 0.2 becomes "0.3", and
  // -0.0001 becomes "0".
  return Number(n.toFixed(3)).toString();
}

/** A pie wedge between two angles (degrees, 0 = up, clockwise) of radius r about (cx, cy). */
export function wedge(cx: number, cy: number, r: number, fromDeg: number, toDeg: number, attrs: string): string {
  const p = (deg: number) => {
    // Taking off 90 turns 0 degrees to the top, and since y grows downwards, larger angles go
    // clockwise.
    const a = ((deg - 90) * Math.PI) / 180;
    return `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  };
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `<path d="M ${f(cx)} ${f(cy)} L ${p(fromDeg)} A ${f(r)} ${f(r)} 0 ${large} 1 ${p(toDeg)} Z" ${attrs}/>`;
}

/** Colour text "#rrggbb" mixed towards `other` by t (0..1). */
export function blend(color: string, other: string, t: number): string {
  const c = parseHex(color);
  const o = parseHex(other);
  // Works per channel: #0086fe mixed with black by 0.55 turns 134 into 60 and 254 into 114, giving
  // #003c72.
  const m = c.map((v, i) => Math.round(v + (o[i] - v) * t));
  return '#' + m.map((v) => v.toString(16).padStart(2, '0')).join('');
}

export function parseHex(color: string): [number, number, number] {
  const hex = color.replace(/^#/, '');
  // Short forms such as #fff and colour names throw here instead of yielding NaN channels.
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`not a six-digit colour: ${color}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}
