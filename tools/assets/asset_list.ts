// Every asset the application ships: where it lives under public/ and what the file must be.
// The sampler packs come from the application's own pack table.

import { padFile, SAMPLER_BASE, SAMPLER_PREVIEW_BASE, SAMPLER_PICTURE_BASE, samplerPacks } from '../../app/src/models/sampler/sampler_packs';

/**
 * Passed on so that importers such as the asset test get the pack table and the lists derived from
 * it through one module.
 */
export { padFile, SAMPLER_BASE, SAMPLER_PREVIEW_BASE, SAMPLER_PICTURE_BASE, samplerPacks };
export type { PadEntry, SamplerPackEntry } from '../../app/src/models/sampler/sampler_packs';

/**
 * File names are appended directly to these bases, so the trailing slash must stay.
 */
export const BEAT_BASE = 'assets/sounds/beats/';
export const SCRATCH_BASE = 'assets/sounds/scratch/';

/**
 * Sound formats double as file extensions: formatOf returns the extension itself, so a new format
 * has to be added there too.
 */
export type SoundFormat = 'mp3' | 'm4a' | 'wav';
export type ImageFormat = 'png' | 'jpeg';

export interface SoundAsset {
  readonly kind: 'sound';
  /** Path as the application names it, relative to the page root. */
  readonly path: string;
  readonly format: SoundFormat;
  readonly minSeconds: number;
  readonly maxSeconds: number;
  /** Played looping: must join end to start without a click. */
  readonly loop: boolean;
}

/**
 * Width and height are exact pixel counts; the asset test compares them for equality, not as
 * minimums.
 */
export interface ImageAsset {
  readonly kind: 'image';
  readonly path: string;
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  /** Drawn over other things: carries an alpha channel. */
  readonly transparent: boolean;
}

/**
 * The duration bounds are inclusive, while the file must stay strictly below `maxBytes`.
 */
export interface VideoAsset {
  readonly kind: 'video';
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly minSeconds: number;
  readonly maxSeconds: number;
  readonly maxBytes: number;
}

/**
 * `kind` tells the three shapes apart, so a check on it narrows an Asset to one of them.
 */
export type Asset = SoundAsset | ImageAsset | VideoAsset;

/**
 * Ranges are in seconds. The asset test allows decoded sounds 0.06 s beyond `max`, but nothing
 * below `min`.
 */
export const PAD_SECONDS = { min: 0.2, max: 4 } as const;
export const PREVIEW_SECONDS = { min: 3, max: 8 } as const;
export const SCRATCH_LOOP_SECONDS = { min: 0.5, max: 4 } as const;
export const BACK_AND_FORTH_SECONDS = { min: 0.3, max: 2 } as const;
/**
 * 25 MiB, or 26,214,400 bytes, for the sum of all listed files; the total must stay below it.
 */
export const MAX_TOTAL_BYTES = 25 * 1024 * 1024;

/**
 * Takes the text after the last dot and compares it case-sensitively, so `kick.MP3` throws. The
 * sound lists are built while the module loads, so one bad name makes the import itself fail.
 */
function formatOf(file: string): SoundFormat {
  const ext = file.slice(file.lastIndexOf('.') + 1);
  if (ext === 'mp3' || ext === 'm4a' || ext === 'wav') return ext;
  throw new Error(`unsupported sound file type: ${file}`);
}

/** Distinct pad files in table order; a file used by several pads appears once, at its first use. */
export function distinctPadFiles(): string[] {
  // A Set iterates in insertion order and ignores repeated additions, which gives both the table
  // order and the first-use rule.
  const seen = new Set<string>();
  for (const pack of samplerPacks) {
    // The key is the result of padFile, not the bare file name, so two pads merge only when that
    // whole result is equal.
    for (const [, file] of pack.pads) seen.add(padFile(pack, file));
  }
  return [...seen];
}

/**
 * Derives the format from the path, so the two cannot disagree in a list entry.
 */
function sound(path: string, range: { min: number; max: number }, loop = false): SoundAsset {
  return { kind: 'sound', path, format: formatOf(path), minSeconds: range.min, maxSeconds: range.max, loop };
}

/**
 * Two runs of twelve: c1 to c12, then c21 to c212. The second run puts its number after `c2`, so
 * it starts at c21 and never meets c12 from the first.
 */
export const BEAT_FILES: readonly string[] = [
  ...Array.from({ length: 12 }, (_, i) => `c${i + 1}.mp3`),
  ...Array.from({ length: 12 }, (_, i) => `c2${i + 1}.mp3`),
];

export const SCRATCH_FILES: readonly string[] = ['s1.mp3', 's2.mp3', 's3.mp3', 's4.mp3'];
export const BACK_AND_FORTH_SCRATCH = 'scratch2.wav';

/**
 * Built from the distinct files rather than the pads, because a file shared by two pads would
 * otherwise be listed twice and break the rule that paths are unique.
 */
export const padSounds: readonly SoundAsset[] = distinctPadFiles().map((f) => sound(SAMPLER_BASE + f, PAD_SECONDS));
export const previewSounds: readonly SoundAsset[] = samplerPacks.map((p) => sound(SAMPLER_PREVIEW_BASE + p.preview, PREVIEW_SECONDS));
export const beatSounds: readonly SoundAsset[] = BEAT_FILES.map((f) => sound(BEAT_BASE + f, PAD_SECONDS));
/**
 * All scratch sounds are marked as loops, which exempts them from the test that a sound starts at
 * once. The back-and-forth sound has its own, shorter range.
 */
export const scratchSounds: readonly SoundAsset[] = [
  ...SCRATCH_FILES.map((f) => sound(SCRATCH_BASE + f, SCRATCH_LOOP_SECONDS, true)),
  sound(SCRATCH_BASE + BACK_AND_FORTH_SCRATCH, BACK_AND_FORTH_SECONDS, true),
];

export const soundAssets: readonly SoundAsset[] = [...padSounds, ...previewSounds, ...beatSounds, ...scratchSounds];

/**
 * Alpha is required unless the caller passes false, as the skin icons and sampler pictures do.
 */
function png(path: string, width: number, height: number, transparent = true): ImageAsset {
  return { kind: 'image', path, format: 'png', width, height, transparent };
}

/**
 * JPEG has no alpha channel, so `transparent` is fixed to false instead of being a parameter.
 */
function jpeg(path: string, width: number, height: number): ImageAsset {
  return { kind: 'image', path, format: 'jpeg', width, height, transparent: false };
}

/** Tonearm files; skins 0 and 3 share the plain pair and skins 2 and 4 use one image for both decks. */
export const TONEARM_FILES: readonly string[] = [
  'left_deck.png',
  'right_deck.png',
  'diamond_skin_tete_de_lecture_left.png',
  'diamond_skin_tete_de_lecture_right.png',
  'gold_skin_tete_de_lecture.png',
  'neon_skin_tete_de_lecture.png',
];
export const TONEARM_SIZE = { width: 120, height: 400 } as const;
/**
 * Sets how many previews and icons are listed: 5 gives t1.jpg to t5.jpg and i1.png to i5.png.
 * TONEARM_FILES does not follow it and must be edited by hand.
 */
export const SKIN_COUNT = 5;

// Sizes hold at least twice the logical size each image is drawn at.
export const imageAssets: readonly ImageAsset[] = [
  png('assets/inner_deck.png', 640, 640),
  png('assets/deck_border.png', 640, 640),
  png('assets/deck_texture.png', 640, 640),
  png('assets/shade_source.png', 64, 64),
  png('assets/active_shade_source.png', 64, 64),
  png('assets/steel_slider.png', 320, 320),
  png('assets/vol_slider.png', 128, 128),
  png('assets/slider_thumb_normal.png', 128, 128),
  png('assets/menu.png', 128, 128),
  png('assets/add_music.png', 96, 96),
  png('assets/sync_button.png', 240, 120),
  png('assets/side_button.png', 96, 192),
  png('assets/play.png', 128, 128),
  png('assets/pause.png', 128, 128),
  png('assets/round_button.png', 120, 120),
  png('assets/reset_button.png', 160, 100),
  png('assets/sampler_button.png', 200, 100),
  png('assets/beat.png', 96, 96),
  png('assets/theme.png', 96, 96),
  png('assets/scratch.png', 64, 64),
  png('assets/filter.png', 64, 64),
  png('assets/search.png', 64, 64),
  png('assets/trim.png', 128, 128),
  png('assets/cut.png', 128, 128),
  png('assets/arrow_back.png', 96, 96),
  png('assets/textures/deck_texture.png', 512, 512, false),
  png('assets/disc2.png', 512, 512),
  ...TONEARM_FILES.map((f) => png('assets/tete_de_lecture/' + f, TONEARM_SIZE.width, TONEARM_SIZE.height)),
  ...Array.from({ length: SKIN_COUNT }, (_, i) => jpeg(`assets/themes/previews/t${i + 1}.jpg`, 880, 400)),
  ...Array.from({ length: SKIN_COUNT }, (_, i) => png(`assets/themes/icons/i${i + 1}.png`, 128, 128, false)),
  ...samplerPacks.map((p) => png(SAMPLER_PICTURE_BASE + p.image, 256, 256, false)),
];

export const videoAssets: readonly VideoAsset[] = [
  { kind: 'video', path: 'assets/video/start.mp4', width: 1280, height: 720, minSeconds: 6, maxSeconds: 10, maxBytes: 3 * 1024 * 1024 },
];

/**
 * The asset test checks existence, unique paths and total size over this list, so a new group of
 * assets has to be joined in here.
 */
export const allAssets: readonly Asset[] = [...soundAssets, ...imageAssets, ...videoAssets];
