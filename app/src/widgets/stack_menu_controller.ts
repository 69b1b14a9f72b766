import type { ReactNode } from 'react';

/** The operations a StackMenu installs in its controller. */
export interface StackMenuOperations {
  open(): void;
  close(): void;
  setMenu(items: readonly ReactNode[]): void;
}

/**
 * Opens, closes and refills a StackMenu without holding its view. Empty until a StackMenu
 * is set up with it; it then drives the StackMenu set up with it last.
 */
export class StackMenuController {
  private operations: StackMenuOperations | undefined;

  /** Called by the StackMenu; replaces whatever was installed before. */
  attach(operations: StackMenuOperations): void {
    this.operations = operations;
  }

  private get menu(): StackMenuOperations {
    if (!this.operations) throw new Error('This StackMenuController has no StackMenu yet');
    return this.operations;
  }

  open(): void {
    this.menu.open();
  }

  close(): void {
    this.menu.close();
  }

  /** Replaces the items; does not open the menu. */
  setMenu(items: readonly ReactNode[]): void {
    this.menu.setMenu(items);
  }
}
