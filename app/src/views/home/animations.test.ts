/*
 * Steps the sync flash and the add-music glow through hand-driven frames, so that their timing is
 * exact and needs no real waiting. Each test installs its own frame source before it creates an
 * animation, and the former source is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrames } from '../../../../platform/ui/fake_frames';
import { installFrameSource } from '../../../../platform/ui/frame_source';
import { AddMusicGlow } from './add_music_glow';
import { SyncFlash } from './sync_flash';

let frames: FakeFrames;
let restore: () => void;
beforeEach(() => {
  frames = new FakeFrames();
  restore = installFrameSource(frames);
});
afterEach(() => restore());

/** Counts the rises from 0 to 1 in a sampled curve. */
function peaks(values: number[]): number {
  let count = 0;
  // Only the step onto exactly 1 from below counts, so a value held at 1 over several samples is
  // one peak.
  for (let i = 1; i < values.length; i++) if (values[i] === 1 && values[i - 1] < 1) count++;
  return count;
}

describe('sync flash', () => {
  it('pulses red four times, 300 ms up and 300 ms down, then ends at the first frame of a fifth', () => {
    const values: number[] = [];
    const flash = new SyncFlash(() => values.push(flash.value));
    flash.start();
    // Four pulses of 600 ms last 2400 ms: 2390 stops just short of the end, and the next 40 ms
    // pass it.
    frames.advance(600 * 4 - 10, 10);
    expect(flash.flashing).toBe(true);
    expect(flash.animation.isAnimating).toBe(true);
    frames.advance(40, 10);
    expect(flash.flashing).toBe(false);
    expect(flash.value).toBe(0);
    expect(flash.animation.isAnimating).toBe(false);
    expect(peaks(values)).toBe(4);
    expect(values.at(-1)).toBe(0);
    frames.advance(1000, 10);
    expect(frames.waiting).toBe(0);
  });

  it('ignores a start while it flashes, and flashes again afterwards', () => {
    const values: number[] = [];
    const flash = new SyncFlash(() => values.push(flash.value));
    flash.start();
    // 450 ms is halfway down the first pulse; a restart here would show up as more than four
    // peaks.
    frames.advance(450, 10);
    flash.start();
    frames.advance(3000, 10);
    expect(peaks(values)).toBe(4);
    flash.start();
    frames.advance(3000, 10);
    expect(peaks(values)).toBe(8);
  });
});

describe('add-music glow', () => {
  it('runs back and forth, 2 s each way, while the deck is empty, and stays at full once a song has loaded', () => {
    let loaded = false;
    let redraws = 0;
    const glow = new AddMusicGlow(() => loaded, () => redraws++);
    // The constructor has already started the sweep, so 1000 of its 2000 ms bring it to about one
    // half.
    frames.advance(1000, 10);
    expect(glow.value).toBeCloseTo(0.5, 1);
    frames.advance(1000, 10);
    expect(glow.value).toBe(1);
    frames.advance(1000, 10);
    expect(glow.value).toBeCloseTo(0.5, 1);
    frames.advance(1000, 10);
    expect(glow.value).toBe(0);
    frames.advance(500, 10);
    expect(glow.value).toBeCloseTo(0.25, 1);

    loaded = true;
    // The song loads at about 0.25, and a single frame with a single redraw takes the glow to 1.
    const before = redraws;
    frames.advance(10, 10);
    expect(glow.value).toBe(1);
    expect(glow.animation.isAnimating).toBe(false);
    expect(redraws).toBe(before + 1);
    loaded = false;
    frames.advance(2000, 10);
    expect(glow.value).toBe(1);
    expect(frames.waiting).toBe(0);
  });
});
