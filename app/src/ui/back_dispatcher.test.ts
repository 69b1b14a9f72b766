/*
 * Checks the handler stack alone, then its wiring to browser events. The wiring tests replace the
 * window with a bare event target that records history pushes, so no browser is needed.
 * Installations are counted per dispatcher in module state, so each test makes its own dispatcher
 * to start from zero.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher, installBackKeys } from './back_dispatcher';

describe('BackDispatcher', () => {
  it('asks the handler added last first; one that consumes keeps the request from those below', () => {
    const heard: string[] = [];
    const d = new BackDispatcher();
    // The comma expression logs the call and then returns true, which consumes the request.
    d.push(() => (heard.push('screen'), true));
    const removeMenu = d.push(() => (heard.push('menu'), true));
    d.push(() => (heard.push('passes'), false));
    expect(d.dispatch()).toBe(true);
    expect(heard).toEqual(['passes', 'menu']);
    removeMenu();
    // Emptied in place because the handlers hold this very array.
    heard.length = 0;
    d.dispatch();
    expect(heard).toEqual(['passes', 'screen']);
  });

  it('reports a request nobody consumed', () => {
    const d = new BackDispatcher();
    expect(d.dispatch()).toBe(false);
    d.push(() => false);
    expect(d.dispatch()).toBe(false);
  });

  it('removes a handler once, even when the same function was added twice', () => {
    const d = new BackDispatcher();
    const h = () => true;
    const removeFirst = d.push(h);
    d.push(h);
    removeFirst();
    // The second call must find nothing. Each push wraps the function in its own entry, so this
    // cannot remove the other registration of `h`.
    removeFirst();
    expect(d.size).toBe(1);
  });
});

function fakeWindow() {
  const target = new EventTarget();
  const pushed: unknown[] = [];
  // `Object.assign` returns `target` itself, so events dispatched on `target` reach listeners
  // added through `win`.
  const win = Object.assign(target, { history: { pushState: (state: unknown) => pushed.push(state) } });
  return { win: win as unknown as Window, pushed, target };
}

/**
 * A plain Event has no `key`, so it is added. Without `cancelable`, `preventDefault` would have no
 * effect and `defaultPrevented` would stay false.
 */
const escape = () => Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });

describe('installBackKeys', () => {
  it('turns Escape and the browser back into requests, keeping the page on its own history entry', () => {
    const { win, pushed, target } = fakeWindow();
    const d = new BackDispatcher();
    let requests = 0;
    d.push(() => (requests++, true));
    const remove = installBackKeys(d, win);
    expect(pushed).toHaveLength(1);
    const key = escape();
    target.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Enter' }));
    target.dispatchEvent(new Event('popstate'));
    expect(requests).toBe(2);
    // One entry from installing and one put back after the popstate; Escape pushes none.
    expect(pushed).toHaveLength(2);
    remove();
    target.dispatchEvent(escape());
    expect(requests).toBe(2);
  });

  it('listens once however often it is installed, until the last removal', () => {
    const { win, target } = fakeWindow();
    const d = new BackDispatcher();
    let requests = 0;
    d.push(() => (requests++, true));
    const a = installBackKeys(d, win);
    const b = installBackKeys(d, win);
    target.dispatchEvent(escape());
    expect(requests).toBe(1);
    a();
    // Repeating a removal must not count again: the count goes from 2 to 1 and stays there, so the
    // listeners live until `b` runs.
    a();
    target.dispatchEvent(escape());
    expect(requests).toBe(2);
    b();
    target.dispatchEvent(escape());
    expect(requests).toBe(2);
  });
});
