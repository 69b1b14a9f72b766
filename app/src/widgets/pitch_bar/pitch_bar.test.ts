/*
 * Checks the slider's centre lock, fills and reports on their own, then the path from a slider
 * move through the bar to the deck's sound. A position from 0 to 20 becomes a value from -10 to
 * 10, the bar adds its mode, and applyPitchReport turns the pair into a call on a recording sound.
 * Resets travel the other way, through the function the slider puts into the shared controller.
 * The centre lock runs on a timer, so both suites fake the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyPitchReport, type PitchTarget } from '../top_bar/pitch_reports';
import { PitchBarState } from './pitch_bar_state';
import { PitchMode, pitchModeText } from './pitch_mode';
import { PitchSliderController, PitchSliderState } from './pitch_slider_state';

class SoundCalls implements PitchTarget {
  readonly calls: string[] = [];
  async setPitch(p: number) {
    this.calls.push(`pitch ${p}`);
  }
  async setSpeed(s: number) {
    this.calls.push(`speed ${s}`);
  }
}

/** A bar wired to its slider and to a deck's sound as the top bar wires them. */
function deck() {
  const sound = new SoundCalls();
  // The promise is dropped, yet the tests read the calls synchronously, so applyPitchReport has to
  // reach the sound before it first awaits.
  const bar = new PitchBarState((mode, v) => void applyPitchReport(sound, mode, v));
  // Built after the bar because it installs its reset in bar.slider; without that, bar.reset()
  // would leave the slider where it stands.
  const slider = new PitchSliderState((v) => bar.sliderChanged(v), bar.slider);
  return { sound, bar, slider };
}

describe('pitch slider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('dragging from 12 to 8 holds at the centre for 300 ms and reports 0 there once', () => {
    const reports: number[] = [];
    const slider = new PitchSliderState((v) => reports.push(v), new PitchSliderController());
    // 12, 11 and 10 report 2, 1 and 0; reaching 10 starts the lock, so 9 and 8 are only held back.
    for (const v of [12, 11, 10, 9, 8]) slider.change(v);
    expect(reports).toEqual([2, 1, 0]);
    expect(slider.value).toBe(10);
    expect(slider.centreLock).toBe(true);
    vi.advanceTimersByTime(299);
    slider.change(8);
    expect(reports).toEqual([2, 1, 0]);
    vi.advanceTimersByTime(1);
    // No dragStart came first, so the unlock discards the held-back 8 and the slider stays at 10
    // until it is moved again.
    expect(slider.centreLock).toBe(false);
    slider.change(8);
    expect(reports).toEqual([2, 1, 0, -2]);
  });

  it.each<[string, (slider: PitchSliderState) => void, number[]]>([
    ['rests where it went during the lock: reported when the lock ends', (slider) => slider.change(12), [2, 0, 2]],
    ['went back to the centre during the lock: nothing more', (slider) => [12, 10].forEach((v) => slider.change(v)), [2, 0]],
    [
      'released during the lock: nothing more',
      (slider) => {
        slider.change(12);
        slider.dragEnd();
      },
      [2, 0],
    ],
  ])('a drag through the centre that %s', (_case, duringLock, expected) => {
    const reports: number[] = [];
    const slider = new PitchSliderState((v) => reports.push(v), new PitchSliderController());
    // The unlock applies a held-back position only while a drag is under way.
    slider.dragStart();
    slider.change(12);
    slider.change(10);
    duringLock(slider);
    // At the unlock a held-back 12 goes through change() and reports 2 again; a held-back 10 is
    // skipped, which also avoids starting a second lock; dragEnd has already cleared the third
    // case.
    vi.advanceTimersByTime(300);
    expect(reports).toEqual(expected);
    expect(slider.centreLock).toBe(false);
  });

  it.each([
    [0, 1, 0, -10],
    [7, 0.3, 0, -3],
    [13, 0, 0.3, 3],
    [20, 0, 1, 10],
  ])('at %d the left fill is %d, the right fill %d and the report %d', (v, left, right, report) => {
    const reports: number[] = [];
    const slider = new PitchSliderState((r) => reports.push(r), new PitchSliderController());
    // For 7 the share is |7 - 10| / 10 = 0.3, on the left because 7 is below the centre, and the
    // report is 7 - 10 = -3.
    slider.change(v);
    expect(slider.leftFill).toBeCloseTo(left);
    expect(slider.rightFill).toBeCloseTo(right);
    expect(reports).toEqual([report]);
  });

  it('a reset through the controller centres the slider of the last set-up without a report', () => {
    const controller = new PitchSliderController();
    const reports: number[] = [];
    const first = new PitchSliderState((v) => reports.push(v), controller);
    // Replaces the reset that the first slider installed, so the first keeps its 15 below.
    const last = new PitchSliderState((v) => reports.push(v), controller);
    first.change(15);
    last.change(3);
    controller.reset?.();
    expect([first.value, last.value, last.leftFill]).toEqual([15, 10, 0]);
    expect(reports).toEqual([5, -7]);
  });
});

describe('pitch bar on a deck', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides in pitch mode: each step sets the pitch', () => {
    const { sound, slider } = deck();
    slider.change(14);
    expect(sound.calls).toEqual(['pitch 4']);
  });

  it('the mode toggle at +4 sends the pitch back to 0 and the speed to 1.4, and back again', () => {
    const { sound, slider, bar } = deck();
    slider.change(14);
    sound.calls.length = 0;
    bar.toggleMode();
    // The old quantity is neutralised before the new one is set. The factors fit 1 + value / 10: 0
    // gives 1 and +4 gives 1.4.
    expect(sound.calls).toEqual(['pitch 0', 'speed 1.4']);
    expect(pitchModeText(bar.mode)).toBe('PitchMode.speed');
    sound.calls.length = 0;
    bar.toggleMode();
    expect(sound.calls).toEqual(['speed 1', 'pitch 4']);
    expect(bar.mode).toBe(PitchMode.pitch);
  });

  it('in speed mode the lowest step sends the factor 0.0', () => {
    const { sound, slider, bar } = deck();
    bar.toggleMode();
    // Drops the two reports the toggle itself sent at value 0.
    sound.calls.length = 0;
    slider.change(0);
    expect(sound.calls).toEqual(['speed 0']);
  });

  it('RESET at 0 does nothing', () => {
    const { sound, bar } = deck();
    expect(bar.canReset).toBe(false);
    bar.reset();
    expect(sound.calls).toEqual([]);
  });

  it('RESET sends pitch 0 and speed 1.0, centres the slider and keeps the mode', () => {
    const { sound, slider, bar } = deck();
    bar.toggleMode();
    slider.change(5);
    sound.calls.length = 0;
    bar.reset();
    // Position 5 left the bar at -5, so the reset is active. The slider recentres without
    // reporting, hence just these two calls.
    expect(sound.calls).toEqual(['pitch 0', 'speed 1']);
    expect([slider.value, slider.leftFill, bar.value, bar.mode]).toEqual([10, 0, 0, PitchMode.speed]);
  });

  it('a deck without a song refuses the reports; the refusal ends there instead of escaping', async () => {
    const refused: PitchTarget = {
      setPitch: () => Promise.reject(new Error('No sound is loaded')),
      setSpeed: () => Promise.reject(new Error('No sound is loaded')),
    };
    // The bar's callback ignores the promise, so a rejection passed on here would go unhandled.
    await expect(applyPitchReport(refused, PitchMode.pitch, 3)).resolves.toBeUndefined();
    await expect(applyPitchReport(refused, PitchMode.speed, -10)).resolves.toBeUndefined();
  });
});
