/** Glyphs of the outline icon font that the song screens draw by the font's own code point. */
export const Glyph = {
  check: 0xe5ca,
  imageNotSupported: 0xf116,
} as const;
