/*
 * Builds the skin table once, when the module is first loaded, and every importer gets the same
 * array. Each entry joins image paths, deck and control colours and a set of background colours
 * into one model. Optional button colours are left out where a skin has none, so readers must cope
 * with undefined. An entry's position is its identity, so inserting or moving one changes what a
 * stored number selects.
 */
import { Color } from './color';
import { ThemeColors } from './theme_colors';
import { ThemeModel } from './theme_model';

/**
 * Taken off its class, so it runs without a `this`; `fromHex` must not come to depend on one. It
 * takes texts with or without "#", and a malformed one throws while the module loads.
 */
const hex = Color.fromHex;
/**
 * Used both as a solid colour and as the base of translucent ones: white at 0.1 has alpha 25.5,
 * rounded to 26, giving 0x1affffff.
 */
const white = Color.white;
const black = Color.black;

/**
 * A function rather than a constant, so each dark skin that calls it owns a separate ThemeColors
 * object.
 */
const darkBackgrounds = () =>
  new ThemeColors({ topBar: black, deckBackground: hex('#25262a'), mixerBackground: hex('#1a1b1f'), bottomBackground: hex('#26272b') });

/**
 * Folder prefix of the tonearm pictures. Some pictures serve twice: the first and fourth skins
 * share a left and right pair, while the third and fifth use one picture for both sides.
 */
const tonearms = 'assets/tete_de_lecture';

/** The five skins, in the order the skin chooser and the preference "theme" number them. */
export const themes: readonly ThemeModel[] = [
  new ThemeModel({
    preview: 'assets/themes/previews/t1.jpg',
    icon: 'assets/themes/icons/i1.png',
    leftTonearm: `${tonearms}/left_deck.png`,
    rightTonearm: `${tonearms}/right_deck.png`,
    deckAColor: hex('fd9c55'),
    deckBColor: white,
    labelColor: white.withOpacity(0.54),
    indicatorColor: white.withOpacity(0.1),
    colors: darkBackgrounds(),
  }),
  new ThemeModel({
    preview: 'assets/themes/previews/t2.jpg',
    icon: 'assets/themes/icons/i2.png',
    leftTonearm: `${tonearms}/diamond_skin_tete_de_lecture_left.png`,
    rightTonearm: `${tonearms}/diamond_skin_tete_de_lecture_right.png`,
    deckAColor: hex('57f5b8'),
    deckBColor: white,
    labelColor: white.withOpacity(0.54),
    indicatorColor: white.withOpacity(0.1),
    colors: darkBackgrounds(),
  }),
  new ThemeModel({
    preview: 'assets/themes/previews/t3.jpg',
    icon: 'assets/themes/icons/i3.png',
    leftTonearm: `${tonearms}/gold_skin_tete_de_lecture.png`,
    rightTonearm: `${tonearms}/gold_skin_tete_de_lecture.png`,
    deckAColor: hex('fed449'),
    deckBColor: white,
    labelColor: white.withOpacity(0.54),
    indicatorColor: white.withOpacity(0.1),
    colors: darkBackgrounds(),
  }),
  new ThemeModel({
    preview: 'assets/themes/previews/t4.jpg',
    icon: 'assets/themes/icons/i4.png',
    leftTonearm: `${tonearms}/left_deck.png`,
    rightTonearm: `${tonearms}/right_deck.png`,
    deckAColor: hex('ef405a'),
    deckBColor: hex('2ca7ef'),
    buttonColor: hex('e4eaf8'),
    labelColor: black.withOpacity(0.54),
    buttonBorder: black.withOpacity(0.05),
    buttonShadow: black.withOpacity(0.26),
    indicatorColor: black.withOpacity(0.12),
    colors: new ThemeColors({ topBar: black, deckBackground: hex('#eaf0fe'), mixerBackground: hex('#e2e8f5'), bottomBackground: hex('#eaf0fe') }),
  }),
  new ThemeModel({
    preview: 'assets/themes/previews/t5.jpg',
    icon: 'assets/themes/icons/i5.png',
    leftTonearm: `${tonearms}/neon_skin_tete_de_lecture.png`,
    rightTonearm: `${tonearms}/neon_skin_tete_de_lecture.png`,
    deckAColor: hex('02ffff'),
    deckBColor: white,
    buttonColor: black,
    labelColor: white.withOpacity(0.54),
    buttonBorder: white.withOpacity(0.1),
    indicatorColor: white.withOpacity(0.1),
    colors: new ThemeColors({ topBar: black, deckBackground: hex('#070709'), mixerBackground: hex('#070709'), bottomBackground: hex('#070709') }),
  }),
];
