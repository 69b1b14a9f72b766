import type { ReactNode } from 'react';

export interface ToolBarProps {
  /** The leading glyph (a close or back icon). */
  icon: ReactNode;
  onIcon: () => void;
  iconLabel: string;
  /** Space between the glyph and the title. */
  gap: number;
  title: ReactNode;
  /** At the right end. */
  actions?: ReactNode;
  background?: string;
}

/** The top bar of the tool and export screens: a glyph, a gap, the title, and actions at the right. */
export function ToolBar({ icon, onIcon, iconLabel, gap, title, actions, background = 'transparent' }: ToolBarProps) {
  return (
    <div style={{ height: 56, flex: 'none', background, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <div
        role="button"
        aria-label={iconLabel}
        data-testid="bar-icon"
        onClick={onIcon}
        style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        {icon}
      </div>
      <div style={{ width: gap, flex: 'none' }} />
      <div data-testid="bar-title" style={{ flex: '0 1 auto', minWidth: 0, color: '#fff' }}>
        {title}
      </div>
      <div style={{ flex: 1 }} />
      {actions}
    </div>
  );
}
