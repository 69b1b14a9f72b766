import fs from 'node:fs/promises';
import path from 'node:path';
import { generateAudio } from '../../host/transcoder/test_media';

/** Sounds from FFmpeg's expression source: file name -> [seconds, expression]. */
export type ExpressionSounds = Record<string, [number, string]>;

/** Writes every sound into `dir`, made if missing, at `rate` Hz, with the FFmpeg output options `extra`. */
export async function writeExpressionSounds(dir: string, sounds: ExpressionSounds, rate: number, extra: string[] = []): Promise<void> {
  await fs.mkdir(dir, { recursive: true });
  await Promise.all(
    Object.entries(sounds).map(([name, [seconds, expr]]) => generateAudio(path.join(dir, name), `aevalsrc='${expr}':s=${rate}:d=${seconds}`, extra)),
  );
}
