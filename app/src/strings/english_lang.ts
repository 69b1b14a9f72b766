/*
 * Turns a list of rows into the frozen table of English UI texts. A row's position is its slot
 * number: `slot(n)` reads item n - 1, so inserting or deleting a row shifts the slots after it.
 * Rows with empty text therefore still hold their places. The table is built when the module
 * loads, and the LanguageModel constructor throws unless there are exactly 84 rows, so a wrong
 * count fails at import. The 'ltr' given to the model describes the table and does not change the
 * direction of its items.
 */
import type { TextDirection, TextStyle } from '../widgets/text/text_style';
import { LanguageItem } from './language_item';
import { LanguageModel } from './language_model';
import { L, P, R, S1, S2, S3, S4, S5, S6, S7 } from './text_styles';

/**
 * The style must be written out even when it is undefined, because the direction follows it by
 * position. A row without a direction becomes 'rtl' when the table is built: ['NO', 1.0,
 * undefined] is right-to-left with no style of its own. The scale is relative, so 0.9 is drawn as
 * a font size of 0.9em.
 */
type Row = readonly [text: string, scale: number, style: TextStyle | undefined, direction?: TextDirection];

// Slots 1 to 84 in order; right-to-left unless a row says 'ltr'.
const rows: readonly Row[] = [
  ['VOL', 0.9, S1],
  ['', 0.9, S2],
  ['files to be merged', 1.0, S3],
  ['', 0.9, S4],
  ['', 0.9, S3],
  ['File name', 0.95, S5],
  ['ADD FILES', 1.0, S3],
  ['Merger', 1.4, undefined],
  ['Audio Mixer', 1.0, S3],
  ['00:00', 0.9, S6], // 10
  ['', 0.9, S6],
  ['', 0.9, S6],
  ['', 0.9, S3],
  ['Auto mix', 1.0, S3],
  ['', 1.0, S3, 'ltr'],
  [' seconds', 1.0, S6],
  [' Transfer duration', 1.0, S3, 'ltr'],
  ['CANCEL', 1.0, S6],
  ['OK', 1.0, S6],
  ['', 0.9, S3], // 20
  ['Audio Saved', 1.0, S3],
  ['', 1.0, S3],
  ['Length', 1.0, S3],
  ['', 1.0, S3],
  ['Samplers', 1.0, S3],
  ['Transform...', 1.0, S3, 'ltr'],
  ['Do you want to cancel the conversion?', 1.0, S3, 'ltr'],
  ['NO', 1.0, undefined],
  ['YES', 1.0, undefined],
  ['items selected', 1.0, undefined], // 30
  ['Permissions', 1.0, P],
  ['START', 1.3, undefined],
  ['Sampler store', 1.0, S3],
  ['Ringtone Cutter', 1.0, S3],
  ['Audio Mixer', 1.0, S3],
  ['Audio Merger', 1.0, S3],
  ['New', 0.6, S3],
  ['Beat Maker', 1.0, S3],
  ['RESET', 0.8, undefined],
  ['OK', 0.8, S5], // 40
  ['', 1.0, undefined],
  ['Stop', 1.1, S6],
  ['Record', 1.1, S6],
  ['Play', 1.1, S6],
  ['Select music', 1.1, S6],
  ['Echo', 1.4, S6],
  ['Flanger', 1.4, S6],
  ['Filter', 0.8, S6, 'ltr'],
  ['Roll', 1.4, S6],
  ['Color Noise', 1.4, S6], // 50
  ['Bass', 1.4, S6],
  ['Trim', 1.4, S3],
  ['Cut', 1.4, S6],
  ['Shortest Audio', 1.4, S3],
  ['Longest Audio', 1.4, S3],
  ['Skip', 1.5, L],
  ['Media library', 1.4, S3],
  ['Microphone', 1.4, S3],
  ['Audio', 1.4, S3],
  ['The Media library permission in our app enables access to pick and play sounds.', 1.4, S7], // 60
  ['The microphone permission in our app allows recording audio.', 1.4, S7],
  ['The audio permission in our app enables access to audios.', 1.4, S7],
  ['CLEAR', 1.4, R],
  ['DONE', 1.4, R],
  ['Sound Boost', 0.9, S5],
  ['Bass Boost', 0.9, S5],
  ['IN', 1.4, R],
  ['OUT', 1.4, R],
  ['Loop', 1.4, R],
  ['Enter a new playlist name', 1.0, S6], // 70
  ['MY MIXER', 1.0, S5],
  ['TRACKS', 1.0, S5],
  ['ARTISTS', 1.0, S5],
  ['ALBUMS', 1.0, S5],
  ['FOLDERS', 1.0, S5],
  ['Search audio', 1.0, S5],
  ['', 1.0, undefined],
  ['Quorvane', 3.0, S3],
  ['', 1.0, undefined],
  ['', 1.0, undefined], // 80
  ['', 1.0, undefined],
  ['', 1.0, undefined],
  ['', 1.0, undefined],
  ['Skins', 1.0, S3],
];

/** The English text table. */
export const englishLang = new LanguageModel(
  'ltr',
  rows.map(([text, scale, style, direction = 'rtl']) => new LanguageItem(text, scale, style, direction)),
);
