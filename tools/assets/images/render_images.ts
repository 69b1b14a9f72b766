// Draws every image of the asset list and writes it as PNG or JPEG.

import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { writeFileAtomic } from '../../../host/storage/atomic_write';
import { imageAssets, samplerPacks, SAMPLER_PICTURE_BASE, type ImageAsset } from '../asset_list';
import { Limiter } from '../pool';
import { buttonFace, faderCap, menuButton, steelKnob } from './controls';
import { glyph } from './glyphs';
import { deckBorder, deckTexture, discFrame, innerDeck, shade, vinylTexture } from './platter';
import { skinPalettes } from './skin_palette';
import { skinIcon, skinPreview } from './skins';
import { samplerPicture } from './sampler_pictures';
import { tonearm } from './tonearms';

/**
 * Returns SVG text; rasterise turns it into pixels.
 */
type Draw = (a: ImageAsset) => string;

/**
 * Keyed by the exact path from the asset list. A renamed asset must be renamed here too, or
 * drawingFor finds no entry and goes on to its patterns.
 */
const FIXED: Readonly<Record<string, Draw>> = {
  'assets/inner_deck.png': (a) => innerDeck(a.width),
  'assets/deck_border.png': (a) => deckBorder(a.width),
  'assets/deck_texture.png': (a) => deckTexture(a.width),
  'assets/shade_source.png': (a) => shade(a.width, false),
  'assets/active_shade_source.png': (a) => shade(a.width, true),
  'assets/steel_slider.png': (a) => steelKnob(a.width),
  'assets/vol_slider.png': (a) => faderCap(a.width, true),
  'assets/slider_thumb_normal.png': (a) => faderCap(a.width, false),
  'assets/menu.png': (a) => menuButton(a.width),
  'assets/add_music.png': (a) => glyph('addMusic', a.width),
  'assets/sync_button.png': (a) => buttonFace(a.width, a.height, 12),
  'assets/side_button.png': (a) => buttonFace(a.width, a.height, 10),
  'assets/play.png': (a) => glyph('play', a.width),
  'assets/pause.png': (a) => glyph('pause', a.width),
  'assets/round_button.png': (a) => buttonFace(a.width, a.height, 20),
  'assets/reset_button.png': (a) => buttonFace(a.width, a.height, 12),
  'assets/sampler_button.png': (a) => buttonFace(a.width, a.height, 12),
  'assets/beat.png': (a) => glyph('beat', a.width),
  'assets/theme.png': (a) => glyph('theme', a.width),
  'assets/scratch.png': (a) => glyph('scratch', a.width),
  'assets/filter.png': (a) => glyph('filter', a.width),
  'assets/search.png': (a) => glyph('search', a.width),
  'assets/trim.png': (a) => glyph('trim', a.width),
  'assets/cut.png': (a) => glyph('cut', a.width),
  'assets/arrow_back.png': (a) => glyph('arrowBack', a.width),
  'assets/textures/deck_texture.png': (a) => vinylTexture(a.width),
  'assets/disc2.png': (a) => discFrame(a.width),
  'assets/tete_de_lecture/left_deck.png': (a) => tonearm(a.width, a.height, 'silver', '#d9dce1'),
  'assets/tete_de_lecture/right_deck.png': (a) => tonearm(a.width, a.height, 'silver', '#ffffff'),
  'assets/tete_de_lecture/diamond_skin_tete_de_lecture_left.png': (a) => tonearm(a.width, a.height, 'diamond', '#57f5b8'),
  'assets/tete_de_lecture/diamond_skin_tete_de_lecture_right.png': (a) => tonearm(a.width, a.height, 'diamond', '#ffffff'),
  'assets/tete_de_lecture/gold_skin_tete_de_lecture.png': (a) => tonearm(a.width, a.height, 'gold', '#fed449'),
  'assets/tete_de_lecture/neon_skin_tete_de_lecture.png': (a) => tonearm(a.width, a.height, 'neon', '#02ffff'),
};

/** The drawing for one asset path. */
export function drawingFor(a: ImageAsset): string {
  // Exact paths win over the patterns below.
  const fixed = FIXED[a.path];
  if (fixed) return fixed(a);
  // The folder chooses between preview and icon; the letter before the digit doesn't. Only one
  // digit is matched, so a tenth skin would need a wider pattern.
  const skin = /^assets\/themes\/(previews|icons)\/[ti](\d)\.(jpg|png)$/.exec(a.path);
  if (skin) {
    // File numbers start at 1 and the array at 0: `t3.jpg` takes palette 2. Number 0 gives index
    // -1, finds nothing and throws.
    const palette = skinPalettes[Number(skin[2]) - 1];
    if (!palette) throw new Error(`no skin for ${a.path}`);
    return skin[1] === 'previews' ? skinPreview(palette, a.width, a.height) : skinIcon(palette, a.width);
  }
  if (a.path.startsWith(SAMPLER_PICTURE_BASE)) {
    // The pack's position in samplerPacks is passed on to the drawing, so reordering the packs
    // changes the index each picture is drawn with. If two packs share an image, the first one
    // counts.
    const index = samplerPacks.findIndex((p) => SAMPLER_PICTURE_BASE + p.image === a.path);
    if (index < 0) throw new Error(`no pack pictured by ${a.path}`);
    return samplerPicture(index, samplerPacks[index].name, a.width);
  }
  // A listed asset without a drawing stops the run instead of being skipped.
  throw new Error(`no drawing for ${a.path}`);
}

export async function rasterise(svg: string, a: ImageAsset): Promise<Buffer> {
  // With sharp's default fit, a drawing whose proportions differ from the asset's is cropped, not
  // stretched, so the SVG should have the same aspect ratio.
  const img = sharp(Buffer.from(svg)).resize(a.width, a.height);
  // JPEG has no alpha channel, so transparent areas are laid over black first.
  if (a.format === 'jpeg') return img.flatten({ background: '#000000' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
  // Opaque PNGs are flattened the same way, while transparent ones are guaranteed an alpha channel
  // even if every pixel is solid.
  const png = a.transparent ? img.ensureAlpha() : img.flatten({ background: '#000000' });
  // PNG is lossless, so the highest compression level costs time, not quality.
  return png.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** Writes every image; returns how many were written. */
export async function renderImages(publicDir: string): Promise<number> {
  const limiter = new Limiter();
  // Rejects at the first failure, though images already being drawn may still finish and be
  // written.
  await Promise.all(
    imageAssets.map((a) =>
      limiter.run(async () => {
        const out = path.join(publicDir, a.path);
        await fs.mkdir(path.dirname(out), { recursive: true });
        // Drawing and rasterising finish before the write begins, so an error in either leaves the
        // existing file untouched.
        await writeFileAtomic(out, await rasterise(drawingFor(a), a));
      }),
    ),
  );
  // Reached only when every image was written, so the list's length is the true count.
  return imageAssets.length;
}
