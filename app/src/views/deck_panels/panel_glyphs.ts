/** Glyphs of the outline icon font that the deck panels draw by the font's own code point. */
export const PanelGlyph = {
  clear: 0xe14c,
  lockOpen: 0xe898,
  lock: 0xe897,
} as const;
