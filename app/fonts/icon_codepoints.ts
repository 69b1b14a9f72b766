// The outline icon glyphs the screens ask for by code point, and the glyph of the bundled
// outline icon font (Material Icons Outlined) that draws each. The font has none of these
// code points itself, so each is mapped by what its icon shows.

const glyphs = new Map<number, { name: string; glyph: number }>([
  [59695, { name: 'arrow_back', glyph: 0xe5c4 }],
  [59697, { name: 'arrow_back_ios', glyph: 0xe5e0 }],
  [59700, { name: 'arrow_forward', glyph: 0xe5c8 }],
  [59702, { name: 'arrow_forward_ios', glyph: 0xe5e1 }],
  [59656, { name: 'add', glyph: 0xe145 }],
  [60191, { name: 'remove', glyph: 0xe15b }],
  [60428, { name: 'music_note', glyph: 0xe405 }],
  [60223, { name: 'audiotrack', glyph: 0xe3a1 }],
  [1310, { name: 'audio_file', glyph: 0xeb82 }],
  [60230, { name: 'library_music', glyph: 0xe030 }],
  [60396, { name: 'storefront', glyph: 0xea12 }],
  [60385, { name: 'tune', glyph: 0xe429 }],
  [60358, { name: 'content_cut', glyph: 0xe14e }],
  [60063, { name: 'call_merge', glyph: 0xe0b3 }],
  [60274, { name: 'play_arrow', glyph: 0xe037 }],
  [60260, { name: 'pause', glyph: 0xe034 }],
  [60276, { name: 'play_circle', glyph: 0xe1c4 }],
  [60439, { name: 'pause_circle', glyph: 0xe1a2 }],
  [60321, { name: 'mic', glyph: 0xe029 }],
  [60381, { name: 'settings', glyph: 0xe8b8 }],
  [60367, { name: 'zoom_in', glyph: 0xe8ff }],
  [60369, { name: 'zoom_out', glyph: 0xe900 }],
  [60080, { name: 'home', glyph: 0xe88a }],
  [1611, { name: 'volume_up', glyph: 0xe050 }],
  [1322, { name: 'first_page', glyph: 0xe5dc }],
  [1096, { name: 'fast_forward', glyph: 0xe01f }],
  [750, { name: 'expand_more', glyph: 0xe5cf }],
]);

/** Every code point the screens use, in the order of the map. */
export const iconCodePoints: readonly number[] = [...glyphs.keys()];

function entryOf(codePoint: number): { name: string; glyph: number } {
  const entry = glyphs.get(codePoint);
  if (!entry) throw new Error(`No outline icon for code point ${codePoint}`);
  return entry;
}

/** The character of the outline icon font that draws the icon asked for by `codePoint`. */
export function iconGlyph(codePoint: number): string {
  return String.fromCodePoint(entryOf(codePoint).glyph);
}

/** The icon's name in the outline font, e.g. "arrow_back" for 59695. */
export function iconName(codePoint: number): string {
  return entryOf(codePoint).name;
}
