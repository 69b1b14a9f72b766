/*
 * Exercises the skin chooser's state on a fake carousel and a write-counting store, showing which
 * actions only change the pending choice and which one reaches the store and the skin notifier.
 * open() wires them together, shows the carousel and lets the store arrive, so the tests can go
 * straight to taps, page changes and confirm(). The last test builds its state by hand, because
 * its store never arrives.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { MemoryPreferencesStore, type PreferencesStore } from '../../../../platform/prefs/preferences_store';
import { SkinViewState, type SkinCarousel } from './skin_view_state';

/** A carousel that reports every page it passes, as a real one does while it slides. */
class PassingCarousel implements SkinCarousel {
  page = 0;
  readonly moves: string[] = [];
  constructor(private readonly state: () => SkinViewState) {}
  jumpToPage(index: number) {
    this.moves.push(`jump ${index}`);
    this.page = index;
  }
  async animateToPage(index: number, durationMs: number) {
    this.moves.push(`animate ${index} ${durationMs}`);
    // Walks one page per turn, so going from 0 to 4 reports 1, 2, 3 and 4. The await hands over
    // each report while tapThumbnail() is waiting with animating still true, the case
    // pageChanged() has to ignore.
    while (this.page !== index) {
      this.page += Math.sign(index - this.page);
      await Promise.resolve();
      this.state().pageChanged(this.page);
    }
  }
}

class CountingStore extends MemoryPreferencesStore {
  writes = 0;
  override setInt(key: string, value: number) {
    this.writes++;
    super.setInt(key, value);
  }
}

async function open(active = 0, preferences: Promise<PreferencesStore> = Promise.resolve(new CountingStore())) {
  const notifier = new ValueNotifier(active);
  const state = new SkinViewState(notifier, preferences);
  const carousel = new PassingCarousel(() => state);
  state.shown(carousel);
  // The state receives its store in a then() callback, so a turn must pass before confirm() can
  // write.
  await Promise.resolve();
  return { notifier, state, carousel, store: (await preferences) as CountingStore };
}

describe('skin chooser', () => {
  it('opens on the skin in use, jumping there without animation', async () => {
    const { state, carousel } = await open(3);
    expect(state.selected).toBe(3);
    expect(carousel.moves).toEqual(['jump 3']);
  });

  it('a far thumbnail animates there in 300 ms and the pages passed on the way do not move the choice', async () => {
    const { state, carousel } = await open(0);
    const seen: number[] = [];
    state.addListener(() => seen.push(state.selected));
    await state.tapThumbnail(4, carousel);
    expect(carousel.moves).toContain('animate 4 300');
    // tapThumbnail() notifies before and after the animation, so seen holds 4 twice; a page report
    // that got through would add a 1, 2 or 3.
    expect(seen.every((s) => s === 4)).toBe(true);
    expect(state.animating).toBe(false);
  });

  it('a swipe selects the page it lands on', async () => {
    const { state } = await open(0);
    state.pageChanged(4);
    expect(state.selected).toBe(4);
  });

  it('confirm stores the choice and makes it the skin in use', async () => {
    const { state, notifier, store } = await open(0);
    state.pageChanged(2);
    state.confirm();
    expect(store.getInt('theme')).toBe(2);
    expect(notifier.value).toBe(2);
  });

  it('confirming the skin in use writes nothing and notifies nobody', async () => {
    const { state, notifier, store } = await open(1);
    let notified = 0;
    notifier.addListener(() => notified++);
    state.confirm();
    expect(store.writes).toBe(0);
    expect(notified).toBe(0);
  });

  it('leaving without confirm keeps the previous skin', async () => {
    const { state, notifier, store } = await open(1);
    state.pageChanged(3);
    expect(notifier.value).toBe(1);
    expect(store.getInt('theme')).toBeUndefined();
  });

  it('confirm before the preferences have arrived changes nothing', async () => {
    const notifier = new ValueNotifier(0);
    // open() awaits the store and would hang on this promise, which never settles.
    const state = new SkinViewState(notifier, new Promise<PreferencesStore>(() => undefined));
    state.pageChanged(2);
    state.confirm();
    expect(notifier.value).toBe(0);
  });
});
