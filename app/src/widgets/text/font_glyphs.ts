/** The toolkit's own icons, drawn by the outline icon font's own code points. */
export const Glyph = {
  add: 0xe145,
  check: 0xe5ca,
  close: 0xe5cd,
  formatListBulleted: 0xe241,
  playArrowRounded: 0xe037,
  imageNotSupported: 0xf116,
  remove: 0xe15b,
} as const;
