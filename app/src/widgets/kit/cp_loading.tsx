import { useContext, useEffect } from 'react';
import { BackScopeContext } from '../../ui/back_scope';
import type { ScreenNavigator } from '../../navigation/screen_navigator';
import { Color } from '../../theme/color';
import { Spinner } from '../spinner';

const BARRIER = Color.black.withOpacity(0.38);
const DEEP_PURPLE_ACCENT = Color.fromHex('7c4dff');

/** The pop-up: a dark barrier that ignores taps and back requests, a spinner in its centre. */
function CPLoading() {
  const back = useContext(BackScopeContext);
  useEffect(() => back.push(() => true), [back]);
  return (
    <div data-testid="cp-loading" style={{ position: 'absolute', inset: 0, background: BARRIER.toCss(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner color={DEEP_PURPLE_ACCENT} size={36} strokeWidth={4} />
    </div>
  );
}

/**
 * Shows the loading pop-up over the current screen of `navigator`; completes when it is
 * closed. Only its owner closes it, by popping.
 */
export function showCPLoading(navigator: ScreenNavigator): Promise<void> {
  return navigator.pushModal(<CPLoading />);
}
