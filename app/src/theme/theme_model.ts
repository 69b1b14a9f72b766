/*
 * Copies a skin's settings from a plain object into a model whose fields TypeScript treats as
 * read-only. The copy is shallow: `colors` stays the caller's object, and its fields are writable,
 * so later changes to it show through here.
 */
import { LinearGradient, type Color } from './color';
import type { ThemeColors } from './theme_colors';

/** One skin: deck colours, tonearm images, button colours and backgrounds of the console. */
export interface ThemeFields {
  preview: string;
  leftTonearm: string;
  rightTonearm: string;
  icon: string;
  deckAColor: Color;
  deckBColor: Color;
  /** Absent keeps the button images' own colours. */
  buttonColor?: Color;
  labelColor: Color;
  /** Absent means no border. */
  buttonBorder?: Color;
  /** Absent means no shadow. */
  buttonShadow?: Color;
  indicatorColor: Color;
  colors: ThemeColors;
}

export class ThemeModel implements ThemeFields {
  readonly preview: string;
  readonly leftTonearm: string;
  readonly rightTonearm: string;
  readonly icon: string;
  readonly deckAColor: Color;
  readonly deckBColor: Color;
  readonly buttonColor?: Color;
  readonly labelColor: Color;
  readonly buttonBorder?: Color;
  readonly buttonShadow?: Color;
  readonly indicatorColor: Color;
  readonly colors: ThemeColors;

  constructor(fields: ThemeFields) {
    this.preview = fields.preview;
    this.leftTonearm = fields.leftTonearm;
    this.rightTonearm = fields.rightTonearm;
    this.icon = fields.icon;
    this.deckAColor = fields.deckAColor;
    this.deckBColor = fields.deckBColor;
    // An absent colour is stored as undefined, so the key exists either way; test the value, not
    // `'buttonColor' in model`.
    this.buttonColor = fields.buttonColor;
    this.labelColor = fields.labelColor;
    this.buttonBorder = fields.buttonBorder;
    this.buttonShadow = fields.buttonShadow;
    this.indicatorColor = fields.indicatorColor;
    this.colors = fields.colors;
  }

  get isTopBarGradient(): boolean {
    // Worked out on each read, so it follows a changed `topBar`. It does not narrow the type of
    // `topBar` for callers.
    return this.colors.topBar instanceof LinearGradient;
  }
}
