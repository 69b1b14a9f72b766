/*
 * Puts the core sections inside a StackMenu and gives buttons to open that menu or swap its items.
 * One controller, created once per mount, links the buttons, the item taps and the menu widget.
 * Taps and back requests end in page state, which is printed in the header under test ids so that
 * browser tests can read it.
 */
import { useState } from 'react';
import { useBackHandler } from '../../src/ui/use_back_handler';
import { StackMenu } from '../../src/widgets/stack_menu';
import { StackMenuController } from '../../src/widgets/stack_menu_controller';
import { GlobalsSection } from '../core/globals_section';
import { IconsSection } from '../core/icons_section';
import { shortItems, toolItems } from '../core/menu_items';
import { PainterSection } from '../core/painter_section';
import { SkinsSection } from '../core/skins_section';
import { TextSlotsSection } from '../core/text_slots_section';

const button = { fontSize: 11, padding: '3px 8px', background: '#333', color: '#fff', border: '1px solid #666', cursor: 'pointer' } as const;

/** The core models on show: text table, skins, wave painter, outline icons and an overlay menu. */
export default function CorePage() {
  // The initialiser function runs on the first render only, so later renters of state share the
  // same controller and the menu keeps its state.
  const [controller] = useState(() => new StackMenuController());
  const [hostBacks, setHostBacks] = useState(0);
  const [lastTap, setLastTap] = useState('');

  // The functional update counts from the latest value, so the handler needs no current hostBacks
  // in its closure.
  useBackHandler(() => {
    setHostBacks((n) => n + 1);
    return true;
  });

  // Shared by the short and the tool items, so a tap in either list records the name and closes
  // the menu.
  const onTap = (name: string) => {
    setLastTap(name);
    controller.close();
  };

  const content = (
    <div style={{ height: '100%', overflowY: 'auto', padding: '8px 12px', boxSizing: 'border-box', color: '#fff', fontSize: 14, fontFamily: 'sans-serif', background: '#111' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 11 }}>
        <strong style={{ fontSize: 14 }}>Core</strong>
        <button data-testid="open-menu" style={button} onClick={() => controller.open()}>
          Open menu
        </button>
        <button data-testid="set-short-menu" style={button} onClick={() => controller.setMenu(shortItems(onTap))}>
          Set short menu
        </button>
        <button data-testid="set-tool-menu" style={button} onClick={() => controller.setMenu(toolItems(onTap))}>
          Set tool menu
        </button>
        <span>
          Back requests reaching the page: <span data-testid="host-back-count">{hostBacks}</span>
        </span>
        <span>
          Last item: <span data-testid="menu-last-tap">{lastTap}</span>
        </span>
      </div>
      <GlobalsSection />
      <TextSlotsSection />
      <SkinsSection />
      <PainterSection />
      <IconsSection />
    </div>
  );

  return <StackMenu child={content} menu={toolItems(onTap)} controller={controller} />;
}
