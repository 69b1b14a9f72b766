/*
 * Builds ready-made menu rows for trying out menus. Each row takes its text from a slot of the
 * language table and hands that text to the caller's onTap when clicked.
 */
import type { ReactNode } from 'react';
import { OutlineIcon } from '../../src/widgets/text/outline_icon';
import { Color } from '../../src/theme/color';
import { lang } from '../../src/vars/globals';

/** One menu row: a glyph and a text slot on a dark strip; a tap reports its name. */
function MenuRow({ codePoint, slot, onTap }: { codePoint: number; slot: number; onTap: (name: string) => void }) {
  // The same item supplies the drawn text and the reported name, so what a tap reports follows the
  // language table.
  const item = lang.slot(slot);
  return (
    <div
      data-testid={`menu-item-${slot}`}
      onClick={() => onTap(item.text)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', background: '#2f2e33', cursor: 'pointer' }}
    >
      <OutlineIcon codePoint={codePoint} color={Color.white} size={20} />
      {item.renderText()}
    </div>
  );
}

/**
 * The rows are returned as a plain array, so each needs a key; the slot number serves as one.
 */
export function toolItems(onTap: (name: string) => void): ReactNode[] {
  return [
    <MenuRow key="33" codePoint={60396} slot={33} onTap={onTap} />,
    <MenuRow key="34" codePoint={60358} slot={34} onTap={onTap} />,
    <MenuRow key="35" codePoint={60385} slot={35} onTap={onTap} />,
    <MenuRow key="36" codePoint={60063} slot={36} onTap={onTap} />,
  ];
}

export function shortItems(onTap: (name: string) => void): ReactNode[] {
  return [<MenuRow key="84" codePoint={59695} slot={84} onTap={onTap} />];
}
