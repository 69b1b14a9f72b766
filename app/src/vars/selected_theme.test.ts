/*
 * Checks that whole-number skin indexes from 0 to 4 are kept and other stored values, 5 and 2.5
 * included, become 0.
 */
import { describe, expect, it } from 'vitest';
import { skinIndexFromPreference } from './selected_theme';

describe('skin from the stored preference', () => {
  it.each<[number | undefined, number]>([
    [3, 3],
    [0, 0],
    [4, 4],
    [undefined, 0],
    [5, 0],
    [-1, 0],
    [2.5, 0],
  ])('"theme" %s is skin %d', (stored, skin) => {
    expect(skinIndexFromPreference(stored)).toBe(skin);
  });
});
