/*
 * Checks the screen stack through its public calls: which screens remain, which are visible, and
 * when the promise of a closed screen resolves. Plain strings stand for the screens, so nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { ScreenNavigator } from './screen_navigator';

describe('screen navigator', () => {
  it('pushes, pops, replaces and pops to the first screen, resolving each closed screen', async () => {
    const nav = new ScreenNavigator('home');
    const closed: string[] = [];
    void nav.push('a').then(() => closed.push('a'));
    void nav.push('b').then(() => closed.push('b'));
    void nav.replace('c').then(() => closed.push('c'));
    expect(nav.routes.map((r) => r.element)).toEqual(['home', 'a', 'c']);
    nav.popToFirst();
    // Closing resolves the promises synchronously, but their then callbacks run as microtasks, so
    // one turn is needed before the log is read.
    await Promise.resolve();
    // The replaced screen closes first; popToFirst then closes from the top down, c before a.
    expect(closed).toEqual(['b', 'c', 'a']);
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.element)).toEqual(['home']);
  });

  it('offers a back request to the top screen first, then pops it; the first screen stays', () => {
    const nav = new ScreenNavigator('home');
    void nav.push('tool');
    let refuse = true;
    // A handler that returns true uses up the request, so the screen stays; on false the navigator
    // pops it.
    nav.top!.back.push(() => refuse);
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    refuse = false;
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(nav.handleBack()).toBe(false);
  });

  it('keeps the screens below modal routes visible and closes a modal by pop', async () => {
    const nav = new ScreenNavigator('home');
    void nav.push('tool');
    let closed = false;
    void nav.pushModal('loading').then(() => (closed = true));
    void nav.pushModal('dialog');
    // Home is hidden because the non-modal tool lies above it, while the tool has only modal
    // routes above and stays visible.
    expect(nav.routes.map((_, i) => nav.isVisible(i))).toEqual([false, true, true, true]);
    nav.pop();
    nav.pop();
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(nav.routes.map((_, i) => nav.isVisible(i))).toEqual([false, true]);
  });
});
