import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/observable/value_notifier';
import { BackDispatcher } from '../ui/back_dispatcher';

/**
 * One screen on a navigator. Its back dispatcher receives back requests while it is on top.
 * A modal route is drawn over the screen below, which stays visible under it.
 */
export interface ScreenRoute {
  readonly key: number;
  readonly element: ReactNode;
  readonly back: BackDispatcher;
  readonly modal: boolean;
}

/**
 * A stack of full-screen views. Every screen below the top stays mounted (hidden), so
 * it keeps its state and keeps running; a back request goes to the top screen's own
 * handlers first and otherwise pops it.
 */
export class ScreenNavigator extends ChangeNotifier {
  private stack: ScreenRoute[] = [];
  private nextKey = 1;
  private readonly closers = new Map<number, () => void>();

  constructor(first?: ReactNode) {
    super();
    if (first !== undefined) this.stack.push(this.route(first));
  }

  get routes(): readonly ScreenRoute[] {
    return this.stack;
  }

  get top(): ScreenRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Shows `element` on top; resolves when that screen is removed. */
  push(element: ReactNode): Promise<void> {
    return this.add(this.route(element));
  }

  /** Shows `element` over the top screen, which stays visible below it; resolves when it is popped. */
  pushModal(element: ReactNode): Promise<void> {
    return this.add(this.route(element, true));
  }

  /** Removes the top screen (never the last one). */
  pop(): boolean {
    if (!this.canPop) return false;
    const removed = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    this.closed(removed);
    return true;
  }

  /** Puts `element` in place of the top screen. */
  replace(element: ReactNode): Promise<void> {
    const removed = this.top;
    const route = this.route(element);
    this.stack = [...this.stack.slice(0, -1), route];
    this.notifyListeners();
    if (removed) this.closed(removed);
    return this.whenClosed(route);
  }

  /** Removes every screen above the first. */
  popToFirst(): void {
    if (!this.canPop) return;
    const removed = this.stack.slice(1);
    this.stack = this.stack.slice(0, 1);
    this.notifyListeners();
    for (const r of removed.reverse()) this.closed(r);
  }

  /** A back request: the top screen's handlers first, then a pop. True when it was used. */
  handleBack(): boolean {
    const top = this.top;
    if (top?.back.dispatch()) return true;
    return this.pop();
  }

  /** Whether the route at `index` shows: the top one, and each one below modal routes only. */
  isVisible(index: number): boolean {
    return this.stack.slice(index + 1).every((r) => r.modal);
  }

  private add(route: ScreenRoute): Promise<void> {
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return this.whenClosed(route);
  }

  private route(element: ReactNode, modal = false): ScreenRoute {
    return { key: this.nextKey++, element, back: new BackDispatcher(), modal };
  }

  private whenClosed(route: ScreenRoute): Promise<void> {
    return new Promise((resolve) => this.closers.set(route.key, resolve));
  }

  private closed(route: ScreenRoute): void {
    const close = this.closers.get(route.key);
    this.closers.delete(route.key);
    close?.();
  }
}
