/*
 * Checks how a deck's disc swaps its artwork and how that artwork is placed and clipped. The disc
 * gets a real rotation controller filled with stubs, and one log collects both platter resets and
 * redraws, so their order can be compared. Faked frames drive the slide-in, so its progress is
 * stepped by hand.
 */
import { describe, expect, it } from 'vitest';
import { fakeFramesPerTest } from '../../../../platform/ui/test_support/fake_frames_per_test';
import { Color } from '../../theme/color';
import { slideInLook } from '../../widgets/disc/animation_widget';
import { myCustomClipper, myInnerCustomClipper } from '../../widgets/disc/clippers';
import { RotationController } from '../../widgets/rotation/rotation_controller';
import { ProfileType } from '../profile_type';
import { SoundModel } from '../sound_model/sound_model';
import { DiscModel } from './disc_model';

const frames = fakeFramesPerTest();

function disc(type: ProfileType = ProfileType.A) {
  const rotation = new RotationController();
  const d = new DiscModel(Color.white, () => undefined, () => undefined, () => undefined, rotation, new SoundModel(), type);
  const log: string[] = [];
  // Each entry holds the artwork at that moment, which shows that the reset runs before the
  // artwork is replaced.
  const reset = () => log.push(`reset with ${JSON.stringify(d.artwork)}`);
  rotation.fill({ start: () => undefined, stop: () => undefined, setLoop: () => undefined, pauseLoop: () => undefined, reset });
  d.redrawCounter.addListener(() => log.push(`redraw ${JSON.stringify(d.artwork)}`));
  return { d, log };
}

describe('disc', () => {
  it.each([
    // value, from the right, dx, opacity
    [0, false, -150, 0],
    [0.5, false, -75, 0.5],
    [0.5, true, 75, 0.5],
    [0.999, true, 150 - 149.85, 0.999],
    [1, false, 0, 1],
    [1, true, 0, 1],
  ])('at slide-in %s (from the right: %s) the artwork stands %s px off at opacity %s', (value, fromRight, dx, opacity) => {
    // The offset is 150 px times the part still to go, negative from the left: 0.5 gives -75 or
    // 75.
    const look = slideInLook(value, fromRight);
    expect(look.dx).toBeCloseTo(dx, 9);
    expect(look.opacity).toBe(opacity);
  });

  it('a new song resets the angle first, then shows a black face (id -1) without bytes, sliding in over 1 s', () => {
    const { d, log } = disc(ProfileType.B);
    // setNewTrackId awaits nothing, so its whole body has run when the call returns and the log is
    // already complete.
    void d.setNewTrackId(null, { bytes: null });
    expect(log).toEqual(['reset with null', 'redraw {"mediaId":-1}']);
    expect(d.slideIn.isAnimating).toBe(true);
    frames.advance(500);
    expect(d.slideIn.value).toBeCloseTo(0.5, 2);
    frames.advance(520);
    expect([d.slideIn.value, d.slideIn.isAnimating]).toEqual([1, false]);
  });

  it('artwork bytes replace the last artwork with a fresh slide-in', () => {
    const { d, log } = disc();
    void d.setNewTrackId(null, { bytes: null });
    frames.advance(1000);
    const first = d.slideIn;
    const bytes = new Uint8Array([9]);
    void d.setNewTrackId(null, { bytes });
    expect(log.slice(2)).toEqual(['reset with {"mediaId":-1}', 'redraw {"bytes":{"0":9}}']);
    // The bytes branch leaves mediaId alone, so the -1 of the first load remains.
    expect([d.bytes, d.mediaId]).toEqual([bytes, -1]);
    expect(d.slideIn).not.toBe(first);
    expect(d.slideIn.value).toBe(0);
  });

  it('clips the artwork to a circle h − 15 across and the rim to the outer 15 px', () => {
    // The height alone sets the radius: (200 − 15) / 2 = 92.5, centred in the 300 by 200 box.
    expect(myInnerCustomClipper(300, 200)).toBe('circle(92.5px at 150px 100px)');
    expect(myCustomClipper(200, 200)).toBe(
      'path(evenodd, "M -100 100 a 200 200 0 1 0 400 0 a 200 200 0 1 0 -400 0 Z M 15 100 a 85 85 0 1 0 170 0 a 85 85 0 1 0 -170 0 Z")',
    );
  });
});
