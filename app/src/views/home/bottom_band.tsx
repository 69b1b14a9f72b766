/*
 * Frames the transport bar with the theme's bottom background and a thin dark top edge, and serves
 * as the bar's redraw point for code that holds only the notifier.
 */
import type { ThemeModel } from '../../theme/theme_model';
import { Color } from '../../theme/color';
import { useValueListenable } from '../../ui/use_listenable';
import { bottomBarNotifier } from '../../vars/globals';
import { BottomBar } from './bottom_bar';

/** The console's bottom band, redrawn on every change of `bottomBarNotifier`. */
export function BottomBand({ theme, flex }: { theme: ThemeModel; flex: number }) {
  // The value is ignored; the subscription alone renders this component again, and BottomBar with
  // it.
  useValueListenable(bottomBarNotifier);
  return (
    <div
      data-testid="bottom-band"
      style={{
        flex,
        minHeight: 0,
        position: 'relative',
        boxSizing: 'border-box',
        background: theme.colors.bottomBackground.toCss(),
        borderTop: `1.2px solid ${Color.black.withOpacity(0.26).toCss()}`,
      }}
    >
      <BottomBar />
    </div>
  );
}
