// The intro clip: a turntable in a dark room, spinning up under a moving light. Frames are drawn as SVG,
// rasterised with sharp and piped to FFmpeg as raw RGB.

import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { videoAssets } from '../asset_list';
import { FFMPEG, run } from '../ffmpeg';
import { grooves } from '../images/platter';
import { blend, circle, doc, f, linear, radial, rect, wedge } from '../images/svg';

/**
 * Turns a frame index into seconds and is also FFmpeg's input rate, so motion keeps its speed if
 * this changes.
 */
export const FPS = 30;
export const SECONDS = 8;

const W = 1280;
const H = 720;
const CX = W / 2;
const CY = H / 2 + 10;
const R = 260;
const WARM = '#fd9c55';
const COOL = '#02ffff';

/**
 * Clamps to 0..1, then eases with zero slope at both ends, so callers may pass times outside the
 * ramp: 0.25 gives 0.15625 and 3 gives 1.
 */
const smooth = (x: number) => {
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
};

/** Grooves do not change as the record turns, so they are drawn once. */
const GROOVES = grooves(CX, CY, R * 0.36, R * 0.95, 3, 0.05);

/**
 * Draws the scene at `t` seconds from `t` and the constants alone, keeping nothing between calls,
 * so `frames` can render several at once.
 */
function frame(t: number): string {
  // 0.5 at 0.4 s, 1 from 0.8 s to 7.2 s, then back down towards 0 at the end.
  const fade = smooth(t / 0.8) * smooth((SECONDS - t) / 0.8);
  const spin = smooth(t / 2.5);
  // Angle in degrees: speeds up to a turn per 1.8 s.
  const angle = (360 / 1.8) * (t - (2.5 * (1 - spin)) / 2) * spin;
  // One full cosine cycle over the clip: 0 at the start, 1 at 4 s, 0 again at 8 s.
  const hue = 0.5 - 0.5 * Math.cos((2 * Math.PI * t) / SECONDS);
  const light = blend(WARM, COOL, hue);
  const lx = CX + 360 * Math.cos((2 * Math.PI * t) / 5);
  const ly = CY - 200 + 80 * Math.sin((2 * Math.PI * t) / 4);
  const pulse = 0.5 + 0.5 * Math.sin(2 * Math.PI * (t / 1.2));
  // The arm swings in from its rest and sets down on the record.
  const arm = -20 + 38 * smooth((t - 0.6) / 2.2);
  const defs =
    radial('room', [
      [0, '#16171d'],
      [1, '#000000'],
    ], 0.5, 0.55, 0.75) +
    radial('lamp', [
      [0, light, 0.55],
      [0.4, light, 0.18],
      [1, light, 0],
    ]) +
    radial('vinyl', [
      [0, '#1f2025'],
      [1, '#08080a'],
    ]) +
    radial('label', [
      [0, blend(light, '#ffffff', 0.3)],
      [1, blend(light, '#000000', 0.35)],
    ]) +
    linear('plinth', 0, 0, 0, 1, [
      [0, '#2b2c31'],
      [1, '#141417'],
    ]) +
    linear('shine', 0, 0, 1, 1, [
      [0, '#ffffff', 0],
      [0.5, '#ffffff', 0.12],
      [1, '#ffffff', 0],
    ]) +
    linear('metal', 0, 0, 1, 0, [
      [0, '#5b5e66'],
      [0.4, '#eef0f3'],
      [1, '#6a6d75'],
    ]);
  let dots = '';
  // Ninety dots 4 degrees apart close the circle; every ninth is brighter, giving ten marks 36
  // degrees apart.
  for (let i = 0; i < 90; i++) {
    const a = ((i * 4 + angle) * Math.PI) / 180;
    dots += circle(CX + (R + 14) * Math.sin(a), CY - (R + 14) * Math.cos(a), 3, `fill="#dfe2e7" fill-opacity="${i % 9 === 0 ? 0.95 : 0.4}"`);
  }
  // Only these parts rotate. The wedge and the off-centre spot make the turning visible, while the
  // shine stays outside the group so that it keeps still like a reflection.
  const turning = `<g transform="rotate(${f(angle)} ${CX} ${CY})">${circle(CX, CY, R * 0.33, 'fill="url(#label)"')}${wedge(CX, CY, R * 0.33, 0, 40, 'fill="#000" fill-opacity="0.25"')}${circle(CX + R * 0.2, CY, 8, 'fill="#ffffff" fill-opacity="0.7"')}</g>`;
  const armX = CX + R + 90;
  const armY = CY - R + 10;
  const tonearm = `<g transform="rotate(${f(arm)} ${armX} ${armY})">${circle(armX, armY, 38, 'fill="#202126" stroke="#000" stroke-width="3"')}${circle(armX, armY, 22, 'fill="url(#metal)"')}<path d="M ${armX} ${armY} L ${armX} ${armY + 360} L ${armX - 50} ${armY + 430}" fill="none" stroke="url(#metal)" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>${rect(armX - 82, armY + 418, 54, 34, 6, `fill="url(#metal)" transform="rotate(35 ${armX - 55} ${armY + 435})"`)}</g>`;
  // Painted back to front, so order matters: the closing black rectangle must stay last to fade
  // everything beneath it.
  const body =
    rect(0, 0, W, H, 0, 'fill="url(#room)"') +
    `<ellipse cx="${f(lx)}" cy="${f(ly)}" rx="700" ry="520" fill="url(#lamp)"/>` +
    rect(CX - 470, CY - 330, 940, 660, 36, 'fill="url(#plinth)" stroke="#000" stroke-width="4"') +
    circle(CX, CY, R + 30, `fill="#0c0c0f" stroke="${light}" stroke-opacity="${f(0.25 + 0.5 * pulse)}" stroke-width="4"`) +
    circle(CX, CY, R + 24, 'fill="#2a2c31"') +
    dots +
    circle(CX, CY, R, 'fill="url(#vinyl)"') +
    GROOVES +
    wedge(CX, CY, R * 0.97, 25, 60, 'fill="url(#shine)"') +
    wedge(CX, CY, R * 0.97, 205, 240, 'fill="url(#shine)"') +
    turning +
    circle(CX, CY, 9, 'fill="#0a0a0c" stroke="#c9ccd2" stroke-width="3"') +
    tonearm +
    circle(CX - 400, CY + 270, 14, `fill="${light}" fill-opacity="${f(0.4 + 0.6 * pulse)}"`) +
    rect(0, 0, W, H, 0, `fill="#000" fill-opacity="${f(1 - fade)}"`);
  return doc(W, H, body, defs);
}

/**
 * Yields frames in order while later ones are still rendering. With `ahead` at 8, frames 0 to 7
 * start at once, and frame 8 starts just before frame 0 is awaited. New renders start only as the
 * consumer asks for more, which bounds the buffers held in memory.
 */
async function* frames(count: number, ahead = 8): AsyncGenerator<Buffer> {
  // Flattening drops the alpha channel, leaving the three bytes per pixel that `rgb24` expects.
  const render = (i: number) =>
    sharp(Buffer.from(frame(i / FPS)))
      .flatten({ background: '#000000' })
      .raw()
      .toBuffer();
  const queue: Promise<Buffer>[] = [];
  for (let i = 0; i < Math.min(ahead, count); i++) queue.push(render(i));
  for (let i = 0; i < count; i++) {
    const next = i + ahead;
    const current = queue.shift();
    if (!current) break;
    if (next < count) queue.push(render(next));
    yield await current;
  }
}

/** Renders the clip; returns the number of files written (one). */
export async function renderStartVideo(publicDir: string): Promise<number> {
  const asset = videoAssets[0];
  const out = path.join(publicDir, asset.path);
  await fs.mkdir(path.dirname(out), { recursive: true });
  // Encoding beside the target lets the rename swap in a finished file; the name still ends in
  // .mp4 because FFmpeg picks the container from it.
  const tmp = `${out}.part.mp4`;
  // Raw video has no header, so the input format, size and rate must match what `frames` produces.
  // One thread, bitexact flags and dropped metadata keep the output repeatable.
  const args = [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', 'pipe:0',
    '-c:v', 'libx264', '-preset', 'slow', '-crf', '24', '-pix_fmt', 'yuv420p', '-profile:v', 'high', '-level', '4.0',
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-threads', '1',
    tmp,
  ];
  try {
    await run(FFMPEG, args, frames(FPS * SECONDS));
    await fs.rename(tmp, out);
  } catch (e) {
    // `force` ignores a missing partial file, so the original error is the one rethrown.
    await fs.rm(tmp, { force: true });
    throw e;
  }
  return 1;
}
