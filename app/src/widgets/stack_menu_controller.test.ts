/*
 * Checks that a StackMenuController throws before a menu is attached and then passes its calls to
 * the latest one. Plain objects that log their calls take the place of a rendered StackMenu.
 */
import { describe, expect, it } from 'vitest';
import { StackMenuController } from './stack_menu_controller';

describe('StackMenuController', () => {
  it('fails while no StackMenu is set up with it', () => {
    expect(() => new StackMenuController().open()).toThrow(/no StackMenu/);
  });

  it('drives the StackMenu set up with it last', () => {
    const calls: string[] = [];
    const controller = new StackMenuController();
    const menu = (name: string) => ({
      open: () => calls.push(`${name} open`),
      close: () => calls.push(`${name} close`),
      setMenu: (items: readonly unknown[]) => calls.push(`${name} setMenu ${items.length}`),
    });
    controller.attach(menu('first'));
    // The second attach replaces the first, so no entry may start with "first".
    controller.attach(menu('second'));
    controller.setMenu(['a', 'b']);
    controller.open();
    controller.close();
    expect(calls).toEqual(['second setMenu 2', 'second open', 'second close']);
  });
});
