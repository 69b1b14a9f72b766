/*
 * Pins down the text and scale of the tempo box and the fallback title, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { HttpState } from '../../../api/http_state';
import { tempoText, titleText, type TempoInput } from './tempo_text';

/**
 * A finished analysis on a loaded deck, so that a row varies just the tempo and the speed.
 */
const done = (bpm: number | null, speed = 1): TempoInput => ({ loaded: true, state: HttpState.completed, bpm, speed });

describe('tempo box', () => {
  // Tempos are cut, not rounded: 128 × 0.9 = 115.2 shows 115. The tiny upward correction lifts
  // 59.999… to 60 but leaves 127.99999 below 128, so it still shows 127.
  it.each<[string, TempoInput, string, number]>([
    ['127.9 at speed 1.0', done(127.9), '127', 0.7],
    ['128 at speed 0.9', done(128, 0.9), '115', 0.7],
    ['speed mode at -10 after OK', done(128, 0), '0', 0.7],
    ['103 synced to 60 (103 × 60 / 103 is 59.999…)', done(103, 60 / 103), '60', 0.7],
    ['127.99999 at speed 1.0', done(127.99999), '127', 0.7],
    ['a deck never loaded', { loaded: false, state: undefined, bpm: null, speed: 1 }, '-', 0.7],
    ['a load whose analysis has not answered', { loaded: true, state: undefined, bpm: null, speed: 1 }, 'loading', 0.5],
    ['an analysis that runs', { loaded: true, state: HttpState.loading, bpm: 120, speed: 1 }, 'loading', 0.5],
    ['a failed analysis', { loaded: true, state: HttpState.error, bpm: null, speed: 1 }, '-', 0.7],
    ['completed without a tempo', done(null), '-', 0.7],
    ['a zero tempo', done(0), '-', 0.7],
    ['a tempo that is not finite', done(Number.NaN), '-', 0.7],
    ['an infinite tempo', done(Number.POSITIVE_INFINITY), '-', 0.7],
  ])('%s shows %s', (_case, input, text, scale) => {
    expect(tempoText(input)).toEqual({ text, scale });
  });

  it.each([
    ['Night Drive', 'Night Drive'],
    ['', 'A'],
    [undefined, 'A'],
  ])('the title %j shows as %j', (title, shown) => {
    // An empty title counts as missing, just like undefined.
    expect(titleText(title)).toBe(shown);
  });
});
