/*
 * Pins down the skin table and the colour arithmetic it rests on. The first suite reads the table
 * by index, so reordering skins fails here. The second checks parsing and opacity on their own,
 * which tells a wrong table entry from a wrong conversion. Colours are compared as 32-bit numbers
 * with alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { themes } from './themes';

describe('skins', () => {
  it('are five, in order, none with a gradient top bar', async () => {
    const again = (await import('./themes')).themes;
    // Identity rather than equality: a second import yields the same array, so code may compare
    // skins by reference.
    expect(again).toBe(themes);
    expect(themes.map((t) => t.deckAColor.value.toString(16))).toEqual(['fffd9c55', 'ff57f5b8', 'fffed449', 'ffef405a', 'ff02ffff']);
    expect(themes.map((t) => t.isTopBarGradient)).toEqual([false, false, false, false, false]);
  });

  it('carry the light skin at index 3 with its own buttons', () => {
    const light = themes[3];
    expect(light.deckBColor.value).toBe(0xff2ca7ef);
    expect(light.buttonColor?.value).toBe(0xffe4eaf8);
    // Black at 0.54: 0.54 × 255 = 137.7, rounded to 138, which is 0x8a in the top byte.
    expect(light.labelColor.value).toBe(0x8a000000);
    expect(light.buttonBorder?.value).toBe(0x0d000000);
    expect(light.buttonShadow?.value).toBe(0x42000000);
    expect(light.indicatorColor.value).toBe(0x1f000000);
    expect(light.colors.mixerBackground.value).toBe(0xffe2e8f5);
    expect(themes[0].buttonColor).toBeUndefined();
    expect(themes[4].buttonBorder?.value).toBe(0x1affffff);
    expect(themes[4].buttonShadow).toBeUndefined();
  });
});

describe('Color', () => {
  it('reads a colour text with or without "#", in either case', () => {
    const c = Color.fromHex('25262a');
    expect(Color.fromHex('#25262a').equals(c)).toBe(true);
    expect(Color.fromHex('25262A').equals(c)).toBe(true);
    expect(c.value).toBe(0xff25262a);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([255, 0x25, 0x26, 0x2a]);
  });

  it.each(['', '#12345', '1234567', 'ggggaa', '##123456'])('refuses the colour text %j', (text) => {
    expect(() => Color.fromHex(text)).toThrow(/Not a colour text/);
  });

  it('sets opacity by rounding to the nearest alpha, halves up', () => {
    // 0.7 × 255 is 178.5, the half that must go up; 0.24 × 255 is 61.2 and goes down.
    expect(Color.white.withOpacity(0.7).alpha).toBe(179);
    expect(Color.white.withOpacity(0.24).alpha).toBe(61);
    // The CSS text carries the rounded alpha, not the requested one: 0.38 becomes 97, and 97 / 255
    // is 0.3804.
    expect(Color.black.withOpacity(0.38).toCss()).toBe('rgba(0, 0, 0, 0.3804)');
    expect(Color.fromHex('f44336').withAlpha(51).value).toBe(0x33f44336);
  });
});
