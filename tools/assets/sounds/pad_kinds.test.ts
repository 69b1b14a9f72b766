/*
 * Checks kindOf against the real pack labels, against a table of labels that depend on rule order
 * or anchors, and against an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { samplerPacks } from '../asset_list';
import { kindOf } from './pad_kinds';

describe('pad kinds', () => {
  it('give every pad label a kind', () => {
    // The second argument to expect names the offending label when the check fails.
    for (const pack of samplerPacks) for (const [label] of pack.pads) expect(() => kindOf(label), label).not.toThrow();
  });

  it.each([
    ['Kick 2', 'kick'],
    ['Open Hat', 'openHat'],
    ['Hi-hat 3', 'hat'],
    ['Claps 2', 'claps'],
    ['Live full 1', 'loop'],
    ['Echo Siren', 'siren'],
    ['BellC', 'bell'],
    ['Hey', 'voice'],
  ])('%s is a %s', (label, kind) => {
    expect(kindOf(label)).toBe(kind);
  });

  it('refuse a label they do not know', () => {
    expect(() => kindOf('Zyzzyva')).toThrow(/Zyzzyva/);
  });
});
