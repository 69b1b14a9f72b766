/** Handles a back request; returns true when it consumed it (the request goes no further). */
export type BackHandler = () => boolean;

/**
 * Back requests (Escape, the browser's back) go to a stack of handlers: the one added
 * last is asked first, and one that consumes the request keeps it from those below.
 */
export class BackDispatcher {
  private readonly handlers: BackHandler[] = [];

  /** Adds a handler on top; the returned function removes it. */
  push(handler: BackHandler): () => void {
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Offers a back request from the top down; true when some handler consumed it. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}

/** The app's one dispatcher. */
export const backDispatcher = new BackDispatcher();

const installed = new WeakMap<BackDispatcher, { count: number; remove: () => void }>();

/**
 * Feeds Escape and the browser's back button to `dispatcher`. The page keeps one history
 * entry of its own on top, so a back button press stays in the page and becomes a
 * request. Installing again only counts; the last removal uninstalls.
 */
export function installBackKeys(dispatcher: BackDispatcher = backDispatcher, win: Window = window): () => void {
  const existing = installed.get(dispatcher);
  if (existing) {
    existing.count += 1;
  } else {
    const guard = { kelvanorBack: true };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      dispatcher.dispatch();
    };
    const onPop = () => {
      win.history.pushState(guard, '');
      dispatcher.dispatch();
    };
    win.history.pushState(guard, '');
    win.addEventListener('keydown', onKey);
    win.addEventListener('popstate', onPop);
    installed.set(dispatcher, {
      count: 1,
      remove: () => {
        win.removeEventListener('keydown', onKey);
        win.removeEventListener('popstate', onPop);
      },
    });
  }
  let removed = false;
  return () => {
    const entry = installed.get(dispatcher);
    if (removed || !entry) return;
    removed = true;
    entry.count -= 1;
    if (entry.count === 0) {
      entry.remove();
      installed.delete(dispatcher);
    }
  };
}
