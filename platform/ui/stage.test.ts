/*
 * Checks how a window size becomes the stage's size, scale and offsets, for windows wider and
 * narrower than the minimum aspect.
 */
import { describe, expect, it } from 'vitest';
import { measureStage, STAGE_HEIGHT } from './stage';

describe('measureStage', () => {
  it.each([
    // window, stage width, scale, left, top
    ['a phone held sideways fills the window', 844, 390, 844, 1, 0, 0],
    ['a wide desktop window fills the window', 1280, 600, 832, 600 / 390, 0, 0],
    ['a 4:3 window keeps the narrowest stage, bars above and below', 1024, 768, 693.33, 1024 / 693.33, 0, 96],
    ['a phone held upright shows the whole stage in landscape', 390, 844, 693.33, 390 / 693.33, 0, 312.30],
  ])('%s', (_case, w, h, width, scale, left, top) => {
    // For 1024 by 768 the width is 390 * 16 / 9 = 693.33 and the scale 1.477, so 576 pixels of
    // height leave 96 above.
    const stage = measureStage(w, h);
    expect(stage.width).toBeCloseTo(width, 1);
    expect(stage.scale).toBeCloseTo(scale, 3);
    expect(stage.left).toBeCloseTo(left, 1);
    expect(stage.top).toBeCloseTo(top, 0);
    // The margin absorbs floating-point rounding when the stage exactly fills the window.
    expect(stage.width * stage.scale).toBeLessThanOrEqual(w + 1e-9);
    expect(STAGE_HEIGHT * stage.scale).toBeLessThanOrEqual(h + 1e-9);
  });
});
