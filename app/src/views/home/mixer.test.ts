/*
 * Checks the mixer's arithmetic and what it sends to the engine, from the pure gain function up to
 * moves on loaded and empty decks. The fake engine records the calls, so a case can compare both
 * the volumes and the order they were sent in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typed } from '../../../../platform/channel/fake_native_side';
import { installTestEngine, type TestEngine } from '../../models/sound_model/test_support/test_engine';
import { Crossfader, crossfaderGains, type CrossfaderGains } from './crossfader_gains';
import { setCrossfaderGains, setFaderVolume } from './mixer_actions';
import { loadInto, testDeck } from './test_support/test_deck';

let engine: TestEngine;

beforeEach(() => {
  engine = installTestEngine();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The volumes of all setVolume calls since the last clear, in order, written with their channel
 * type, as in "double 0.8".
 */
const volumesSent = () => engine.fake.callsOf('setVolume').map((c) => (typed(c.args) as Record<string, unknown>).volume);

describe('crossfader', () => {
  // On either side of the middle only the far deck is lowered: at 2.5 deck A gets 1 - 0.25 = 0.75
  // and deck B stays at 1.
  it.each<[number, CrossfaderGains]>([
    [-10, { a: 1, b: 0 }],
    [-5, { a: 1, b: 0.5 }],
    [0, { a: 1, b: 1 }],
    [2.5, { a: 0.75, b: 1 }],
    [10, { a: 0, b: 1 }],
  ])('at %d gives %o', (value, gains) => {
    expect(crossfaderGains(value)).toEqual(gains);
  });

  it('sends each deck its gain times its fader volume while both decks are loaded', async () => {
    const a = testDeck().deck.profile;
    const b = testDeck().deck.profile;
    await loadInto(a, 1);
    await loadInto(b, 2);
    a.sound.setVolume(0.8);
    // Forgets the calls from loading and from setting deck A's fader.
    engine.fake.clear();
    const fader = new Crossfader((gains) => setCrossfaderGains(a, b, gains));
    for (const v of [-5, 10, 0]) fader.change(v, true);
    // Pairs of A then B for the moves -5, 10 and 0. Deck A's fader is at 0.8 and deck B's at 1, so
    // -5 sends 0.8 x 1 and 1 x 0.5.
    expect(volumesSent()).toEqual(['double 0.8', 'double 0.5', 'double 0', 'double 1', 'double 0.8', 'double 1']);
    // The crossfader's gain is kept in secVolume, apart from the fader volume, and is back at 1 in
    // the middle.
    expect([a.sound.platformSound.secVolume, b.sound.platformSound.secVolume]).toEqual([1, 1]);
  });

  it('with one deck empty keeps its thumb and gains and sends nothing', async () => {
    const loaded = testDeck().deck;
    const empty = testDeck().deck;
    await loadInto(loaded.profile, 1);
    engine.fake.clear();
    // Both decks must hold a sound; one loaded deck is not enough.
    const enabled = () => loaded.profile.sound.platformSound.soundId !== null && empty.profile.sound.platformSound.soundId !== null;
    const fader = new Crossfader((gains) => setCrossfaderGains(loaded.profile, empty.profile, gains));
    expect(fader.change(-7, enabled())).toBe(false);
    // The refused move to -7 leaves the starting value and gains.
    expect([fader.value, fader.gains]).toEqual([0, { a: 1, b: 1 }]);
    // Even a move that got past the slider sends nothing to either deck.
    setCrossfaderGains(loaded.profile, empty.profile, { a: 1, b: 0.3 });
    expect(engine.fake.calls).toEqual([]);
  });
});

describe('channel fader', () => {
  it('sends value / 100 and publishes it; on an empty deck it throws nothing and publishes nothing', async () => {
    const loaded = testDeck().deck;
    await loadInto(loaded.profile, 1);
    engine.fake.clear();
    setFaderVolume(loaded.profile, 40);
    // 40 / 100 with the crossfader gain still at 1.
    expect(volumesSent()).toEqual(['double 0.4']);
    expect(loaded.profile.sound.platformSound.volume).toBe(0.4);

    const empty = testDeck().deck.profile;
    const published: number[] = [];
    empty.sound.volumeStream.listen((v) => published.push(v));
    expect(() => setFaderVolume(empty, 40)).not.toThrow();
    expect(published).toEqual([]);
    // The empty deck keeps its starting volume of 1.
    expect(empty.sound.platformSound.volume).toBe(1);
  });
});
