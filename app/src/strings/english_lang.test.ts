/*
 * Checks the English table in two ways: by reading slots directly, and by rendering single slots
 * to static HTML and comparing the markup. Slot numbers here count from 1, as `slot` does, while
 * `items` is a plain array counted from 0. The tests only read one shared frozen table, so their
 * order does not matter.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Color } from '../theme/color';
import { englishLang } from './english_lang';
import { S3, S5, S6 } from './text_styles';

describe('English text table', () => {
  it('has 84 slots and a left-to-right direction', () => {
    expect(englishLang.items).toHaveLength(84);
    expect(englishLang.textDirection).toBe('ltr');
    // 0 and 85 lie just outside the range; without the check in `slot`, both would read past the
    // array and give undefined.
    expect(() => englishLang.slot(0)).toThrow(RangeError);
    expect(() => englishLang.slot(85)).toThrow(RangeError);
  });

  it.each([
    [1, 'VOL', 0.9],
    [16, ' seconds', 1.0],
    [17, ' Transfer duration', 1.0],
    [27, 'Do you want to cancel the conversion?', 1.0],
    [32, 'START', 1.3],
    [56, 'Skip', 1.5],
    [78, 'Quorvane', 3.0],
    [84, 'Skins', 1.0],
  ])('slot %i reads %j at scale %s', (n, text, scale) => {
    expect(englishLang.slot(n).text).toBe(text);
    expect(englishLang.slot(n).scale).toBe(scale);
  });

  it('draws exactly five slots left to right', () => {
    // Index i holds slot i + 1, so a match at index 14 is reported as slot 15.
    const ltr = englishLang.items.flatMap((item, i) => (item.direction === 'ltr' ? [i + 1] : []));
    expect(ltr).toEqual([15, 17, 26, 27, 48]);
  });

  it('keeps twin texts apart by scale and style', () => {
    expect([englishLang.slot(19).scale, englishLang.slot(19).style]).toEqual([1.0, S6]);
    expect([englishLang.slot(40).scale, englishLang.slot(40).style]).toEqual([0.8, S5]);
    expect(englishLang.slot(9).style).toBe(S3);
    expect(englishLang.slot(35).style).toBe(S3);
    // Both slots share the style object S3 but must stay separate items, so `toBe` compares
    // identity.
    expect(englishLang.slot(9)).not.toBe(englishLang.slot(35));
  });

  it('gives the red, Lato and plain styles to their slots', () => {
    for (const n of [63, 64, 67, 68, 69]) expect(englishLang.slot(n).style?.color?.value).toBe(0xfff44336);
    expect(englishLang.slot(56).style).toMatchObject({ fontFamily: 'Lato', fontWeight: 700 });
    expect(englishLang.slot(31).style?.fontFamily).toBeUndefined();
    // 0.7 × 255 is 178.5, which `withOpacity` rounds away from zero to 179.
    expect(englishLang.slot(31).style?.color?.alpha).toBe(179);
  });
});

describe('LanguageItem.renderText', () => {
  const html = (el: React.ReactElement) => renderToStaticMarkup(el);

  it('draws an empty slot with its scale and style but no words', () => {
    const out = html(englishLang.slot(2).renderText());
    // The whole markup is compared, so even a reordered style property fails here.
    expect(out).toBe('<div dir="rtl" style="font-size:0.9em;font-family:&quot;Montserrat&quot;, sans-serif;font-weight:400;color:rgb(0, 0, 0);white-space:pre-wrap;unicode-bidi:plaintext;text-align:right"></div>');
  });

  it('lets a caller text, style and colour replace the slot own', () => {
    const red = Color.fromHex('ff0000');
    expect(html(englishLang.slot(8).renderText({ color: red }))).toContain('color:rgb(255, 0, 0)');
    // A colour is merged into the slot's style and adds no font family.
    expect(html(englishLang.slot(8).renderText({ color: red }))).not.toContain('font-family');
    const styled = html(englishLang.slot(1).renderText({ style: { fontWeight: 700 }, text: 'X' }));
    expect(styled).toContain('font-weight:700');
    // A passed style replaces the slot's own outright, so its Montserrat family must not survive.
    expect(styled).not.toContain('Montserrat');
    expect(styled).toContain('>X</div>');
    expect(html(englishLang.slot(16).renderText())).toContain('> seconds</div>');
  });
});
