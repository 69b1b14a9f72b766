/*
 * Checks PlatterMotion without a DOM: drag steps are passed in as plain numbers and faked frames
 * move the spin and the rocking forward. The cases cover how a drag step's direction and size
 * become turns, how start, stop, reset and drags act on the spin, and how rocking sweeps the
 * offset. Most build their motion with the platter helper, which records the reported steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFramesPerTest } from '../../../../platform/ui/test_support/fake_frames_per_test';
import { PlatterMotion, type PlatterOwner } from './platter_motion';

const frames = fakeFramesPerTest();
beforeEach(() => {
  // PlatterMotion logs a failing drag callback with console.debug; this keeps the deliberate
  // failures out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so a test that passes its own onRotating leaves steps empty.
 */
function platter(overrides: Partial<PlatterOwner> = {}) {
  const steps: Array<[boolean, number]> = [];
  const owner: PlatterOwner = { enabled: true, onRotating: (cw, m) => steps.push([cw, m]), ...overrides };
  const motion = new PlatterMotion(() => owner);
  return { motion, steps, owner };
}

describe('platter drags', () => {
  it.each([
    // x, y, dx, dy, clockwise
    ['right half moving down', 150, 50, 0, 4, true],
    ['right half moving up', 150, 50, 0, -4, false],
    ['left half moving up', 40, 50, 0, -4, true],
    ['left half moving down', 40, 50, 0, 4, false],
    ['top half moving right', 60, 100, 4, 0, true],
    ['top half moving left', 60, 20, -4, 0, false],
    ['bottom half moving left', 60, 150, -4, 0, true],
    ['bottom half moving right', 60, 150, 4, 0, false],
    // The reference is (100, 100) whatever the area's size: x = 100 counts as the left half.
    ['x at the reference moving up', 100, 150, 0, -4, true],
    ['a step without movement', 180, 180, 0, 0, false],
    // Both parts opposite and equal: a sum of 0 is anticlockwise.
    ['a diagonal that cancels out', 150, 50, 3, -3, false],
  ])('%s', (_name, x, y, dx, dy, clockwise) => {
    const { motion, steps } = platter();
    // The vertical and horizontal parts each get a sign from the half they lie in, and the sign of
    // their sum gives the direction. For (150, 50) moving (3, -3) that is -3 + 3 = 0, which is not
    // above 0.
    motion.dragStep(x, y, dx, dy);
    expect(steps).toEqual([[clockwise, Math.sqrt(dx * dx + dy * dy)]]);
  });

  it('turns once per 700 px: clockwise along the top, anticlockwise along the bottom', () => {
    const top = platter();
    // Each 10 px step adds 0.01 × 10 ÷ 7, a seventieth of a turn, so 70 steps make one.
    for (let i = 0; i < 70; i++) top.motion.dragStep(50 + i, 20, 10, 0);
    expect(top.motion.offset.value).toBeCloseTo(1, 9);
    const bottom = platter();
    for (let i = 0; i < 70; i++) bottom.motion.dragStep(50 + i, 180, 10, 0);
    expect(bottom.motion.offset.value).toBeCloseTo(-1, 9);
    // One bump for each drag step, whichever way it turns.
    expect(bottom.motion.tick.value).toBe(70);
  });

  it('swallows callback failures and still ticks; a disabled platter ignores drags', () => {
    const failing = platter({
      onRotating: () => {
        throw new Error('boom');
      },
      onRotatingStarted: () => {
        throw new Error('boom');
      },
    });
    failing.motion.dragStart();
    failing.motion.dragStep(150, 50, 0, 7);
    // The tick is bumped after the guarded callback, so it would stay at 0 if the error escaped.
    expect(failing.motion.tick.value).toBe(1);
    expect(failing.motion.offset.value).toBeCloseTo(0.01, 12);

    const started = vi.fn();
    const off = platter({ enabled: false, onRotatingStarted: started });
    off.motion.dragStart();
    off.motion.dragStep(150, 50, 0, 7);
    expect([started.mock.calls.length, off.steps.length, off.motion.offset.value]).toEqual([0, 0, 0]);
  });
});

describe('platter spin', () => {
  it('spins a turn per 2 s from where it stands; stop keeps the angle; stop when idle keeps the flag', () => {
    const { motion } = platter();
    // With no spin running, stop returns before it touches the flag.
    motion.stop();
    expect(motion.spinning).toBe(false);
    motion.start();
    frames.advance(500, 50);
    // 500 ms of a 2000 ms turn is 0.25.
    expect(motion.angle).toBeCloseTo(0.25);
    motion.stop();
    frames.advance(500, 50);
    expect(motion.angle).toBeCloseTo(0.25);
    expect(motion.spinning).toBe(false);
    motion.start();
    frames.advance(1750, 50);
    // The spin goes on from 0.25: adding 1750 ÷ 2000 gives 1.125, which wraps to 0.125.
    expect(motion.spin.value).toBeCloseTo(0.125);
  });

  it('a drag stops the spin and its end restarts it; after a reset mid-spin the drag end restarts it too', () => {
    const ended = vi.fn();
    const { motion } = platter({ onRotatingEnd: ended });
    motion.start();
    frames.advance(400, 50);
    motion.dragStart();
    expect(motion.spin.isAnimating).toBe(false);
    expect(motion.spinning).toBe(false);
    // dragStart went through stop, which cleared spinning, so this end leaves the spin standing
    // and only calls onRotatingEnd.
    motion.dragEnd();
    expect(motion.spin.isAnimating).toBe(false);

    motion.start();
    frames.advance(400, 50);
    motion.reset();
    // Setting the spin's value halts its animation but leaves spinning true, and that flag is what
    // makes the next dragEnd start it again.
    expect([motion.angle, motion.spin.isAnimating, motion.spinning]).toEqual([0, false, true]);
    motion.dragEnd();
    expect(motion.spin.isAnimating).toBe(true);
    frames.advance(1000, 50);
    expect(motion.angle).toBeCloseTo(0.5);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('a disabled platter neither starts nor stops, and a drag end of a spinning one calls nothing', () => {
    const ended = vi.fn();
    // The motion asks for its owner on each operation, so changing enabled on this object takes
    // effect at once.
    const owner = { enabled: true, onRotating: () => undefined, onRotatingEnd: ended };
    const motion = new PlatterMotion(() => owner);
    motion.start();
    owner.enabled = false;
    motion.stop();
    expect(motion.spin.isAnimating).toBe(true);
    // Spinning is still true and the owner is disabled, so dragEnd returns before it reaches the
    // callback.
    motion.dragEnd();
    expect(ended).not.toHaveBeenCalled();
    // Halts the animation directly, since motion.stop is ignored while disabled; the start below
    // is then refused because of enabled, not because a spin is running.
    motion.spin.stop();
    motion.start();
    expect(motion.spin.isAnimating).toBe(false);
  });
});

describe('platter rocking', () => {
  it('setLoop(0.5, speed 6) jumps half a turn ahead and sweeps back and forth in 166 ms until paused', () => {
    const { motion } = platter();
    motion.dragStep(50, 20, 70, 0); // 0.1 turn
    motion.start();
    frames.advance(200, 1);
    motion.setLoop(0.5, { speed: 6.0 });
    // 0.5 × 2 × 1000 ÷ 6 is 166.67, cut to 166.
    expect(motion.rocking.durationMs).toBe(166);
    expect(motion.spin.isAnimating).toBe(false);
    const base = 0.1;
    expect(motion.offset.value).toBeCloseTo(base + 0.5, 9);
    frames.advance(83, 1);
    // Halfway through the sweep the added part is (1 - 0.5) × 0.5 = 0.25. The sweep begins at the
    // far end and comes back to the base.
    expect(motion.offset.value).toBeCloseTo(base + 0.25, 2);
    frames.advance(83, 1);
    expect(motion.offset.value).toBeCloseTo(base, 9);
    frames.advance(166, 1);
    expect(motion.offset.value).toBeCloseTo(base + 0.5, 9);
    frames.advance(41, 1);
    motion.pauseLoop();
    const held = motion.offset.value;
    frames.advance(300, 1);
    expect(motion.offset.value).toBe(held);
    // 41 ms into a new sweep the rocking value is about 0.25, which leaves roughly 0.38 turn above
    // the base.
    expect(held).toBeGreaterThan(base + 0.3);
  });

  it('rocks a disabled platter too, and reset does not stop the rocking', () => {
    const { motion } = platter({ enabled: false });
    motion.setLoop(0.5, { speed: 6.0 });
    frames.advance(50, 1);
    // The zeroed offset lasts only until the next rocking frame, which computes it afresh from
    // loopBase.
    motion.reset();
    expect(motion.rocking.isAnimating).toBe(true);
    frames.advance(20, 1);
    // Still rocking, now about the rest angle.
    expect(motion.offset.value).toBeCloseTo((1 - 70 / 166) * 0.5, 9);
  });
});
