/*
 * Draws a 150 by 50 button pinned to the bottom right of its nearest positioned ancestor;
 * `enabled` changes its colours, cursor and `aria-disabled` value.
 */
import { Color } from '../../theme/color';

const BLUE = new Color(0xff2196f3);

/** The multiple mode's Next button: a blurred panel, bright while the selection can be handed back. */
export function NextButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  // `onTap` runs for a tap in either state, so its receiver must check for itself, as
  // `AudiosViewState.next` does by returning while `canNext` is false.
  return (
    <div
      role="button"
      data-testid="next-button"
      data-enabled={enabled}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        width: 150,
        height: 50,
        borderRadius: 10,
        overflow: 'hidden',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        background: (enabled ? BLUE.withOpacity(0.5) : Color.white.withOpacity(0.1)).toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        fontSize: '1.5em',
        color: (enabled ? Color.white : Color.white.withOpacity(0.54)).toCss(),
      }}
    >
      Next
    </div>
  );
}
