import { Fragment, useLayoutEffect, useState, type ReactNode } from 'react';
import { useStageSize } from '../../../platform/ui/stage';
import { useBackHandler } from '../ui/use_back_handler';
import type { StackMenuController } from './stack_menu_controller';

export interface StackMenuProps {
  /** The host's content, under the menu. */
  child: ReactNode;
  /** The first items; later only `setMenu` changes them. */
  menu: readonly ReactNode[];
  controller: StackMenuController;
}

/** Black at 38 % (alpha 0x61). */
const SCRIM = 'rgba(0, 0, 0, 0.3804)';
const DIVIDER = '#e0e0e0';

/**
 * A drop-down menu over its host's content: while open, a scrim dims the content (a tap
 * closes) and the items hang from the top in one list that scrolls when taller than the
 * host. While open a back request closes it and goes no further.
 */
export function StackMenu({ child, menu, controller }: StackMenuProps) {
  const [isOpen, setOpen] = useState(false);
  const [items, setItems] = useState<readonly ReactNode[]>(() => menu);

  useLayoutEffect(() => {
    controller.attach({
      open: () => setOpen(true),
      close: () => setOpen(false),
      setMenu: (next) => setItems(next),
    });
  }, [controller]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{child}</div>
      {isOpen && <div data-testid="stack-menu-scrim" onClick={() => setOpen(false)} style={{ position: 'absolute', inset: 0, background: SCRIM }} />}
      {isOpen && <MenuPanel items={items} onBack={() => setOpen(false)} />}
    </div>
  );
}

function MenuPanel({ items, onBack }: { items: readonly ReactNode[]; onBack: () => void }) {
  const { scale } = useStageSize();
  useBackHandler(() => {
    onBack();
    return true;
  });
  // A hairline: one device pixel at the stage's scale.
  const hairline = 1 / (scale * (window.devicePixelRatio || 1));
  return (
    <div
      data-testid="stack-menu-panel"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        maxHeight: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: 'transparent',
        borderBottomLeftRadius: 10,
        borderBottomRightRadius: 10,
      }}
    >
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 0, boxShadow: `0 0 0 ${hairline / 2}px ${DIVIDER}`, position: 'relative', zIndex: 1 }} />}
          {item}
        </Fragment>
      ))}
    </div>
  );
}
