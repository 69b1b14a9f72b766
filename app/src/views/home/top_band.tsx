import type { ReactNode } from 'react';
import type { ThemeModel } from '../../theme/theme_model';

/** The console's top band in the skin's top-bar colour or gradient; it holds the top bar. */
export function TopBand({ theme, flex, children }: { theme: ThemeModel; flex: number; children?: ReactNode }) {
  return (
    <div data-testid="top-band" style={{ flex, minHeight: 0, position: 'relative', background: theme.colors.topBar.toCss() }}>
      {children}
    </div>
  );
}
