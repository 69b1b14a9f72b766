/*
 * Draws the permission screen from a PermissionsScreenState and sends taps back to it. The state
 * refreshes on mount and whenever the document becomes visible again, and its notifications
 * re-render the view through useListenable. PermissionRow turns each tile into a spinner or a
 * tappable row, and START replaces this screen with Home once allGranted is true. The rows follow
 * the shared permissionGroupModel, whose first entry depends on the API level applied to it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { HostPermissionService } from '../../../../platform/permissions/permission_service';
import { InkSplash } from '../../../../platform/ui/ink_splash';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { lang } from '../../vars/globals';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { StyledText } from '../../widgets/text/styled_text';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { permissionGroupModel } from './permission_model';
import { PermissionsScreenState, type PermissionTile } from './permissions_state';
import { Home } from '../home/home';

const GRANTED = new Color(0xff66bb6a);
const REFUSED = new Color(0xffef5350);
const DEEP_PURPLE = new Color(0xff673ab7);
const CHECK_GLYPH = 0xe5ca;
const CROSS_GLYPH = 0xe5cd;

/** The permission screen: a tile per permission (a tap asks for it) and START once all are granted. */
export function PermissionsView() {
  const navigator = useNavigator();
  // The initialiser function keeps one state, with its refresh counter, for the life of the
  // screen; building it inline would make a new state and service on every render.
  const [state] = useState(() => new PermissionsScreenState(permissionGroupModel, new HostPermissionService()));
  useListenable(state);

  useEffect(() => {
    // A return to the page can start a second refresh while this one is still running; the state
    // lets only the latest publish its answers.
    void state.refresh();
    // A permission granted outside the application shows when the user comes back.
    const onVisible = () => document.visibilityState === 'visible' && void state.refresh();
    document.addEventListener('visibilitychange', onVisible);
    // Needs the same function object that was added, or the listener would outlive the screen and
    // keep refreshing its state.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [state]);

  // The index given to request() is also the index into the group's list, since tiles are built
  // from that list in its order. The permission serves as the key, so it may be listed only once.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#1b1b1c', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 20 }}>
        <SlotText slot={31} />
      </div>
      <div style={{ position: 'relative', flex: 1, background: '#232425', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'auto' }}>
        {state.tiles.map((tile, i) => (
          <PermissionRow key={tile.entry.permission} tile={tile} onTap={() => void state.request(i)} />
        ))}
        <div style={{ height: 80 }} />
        <button
          type="button"
          data-testid="start-button"
          disabled={!state.allGranted}
          onClick={() => void navigator.replace(<Home />)}
          style={{
            position: 'absolute',
            right: 20,
            bottom: 20,
            width: 120,
            padding: '10px 0',
            background: DEEP_PURPLE.toCss(),
            border: `1px solid ${Color.white.withOpacity(0.24).toCss()}`,
            borderRadius: 12,
            fontWeight: 700,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: state.allGranted ? 'auto' : 'none',
            cursor: 'pointer',
          }}
        >
          <SlotText slot={32} color={Color.white.withOpacity(state.allGranted ? 1 : 0.2)} />
        </button>
      </div>
    </div>
  );
}

/** A slot's text in the slot's style and scale, left to right. */
function SlotText({ slot, text, color }: { slot: number; text?: string; color?: Color }) {
  // An omitted text falls back to the slot's own. Rows pass theirs, so each tile shows its entry's
  // words in the style of slots 57 and 60.
  const item = lang.slot(slot);
  return <StyledText text={text ?? item.text} style={color ? { ...item.style, color } : item.style} scale={item.scale} direction="ltr" />;
}

function PermissionRow({ tile, onTap }: { tile: PermissionTile; onTap: () => void }): ReactNode {
  // No status means the question is still running or has failed; the row then has no tap target
  // until a refresh brings an answer.
  if (tile.status === undefined) {
    return (
      <div style={{ position: 'relative', height: 72 }}>
        <ProgressIndicator color={Color.white.withOpacity(0.7)} />
      </div>
    );
  }
  // Any status other than 'granted' draws the cross.
  const granted = tile.status === 'granted';
  return (
    <InkSplash
      testId={`permission-${tile.entry.permission}`}
      onTap={onTap}
      splashColor="rgba(0, 0, 0, 0.12)"
      borderRadius={15}
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px' }}
    >
      <div style={{ flex: 1 }}>
        <SlotText slot={57} text={tile.entry.title} />
        <SlotText slot={60} text={tile.entry.description} />
      </div>
      <span data-status={tile.status} data-testid={`permission-${tile.entry.permission}-status`}>
        <FontGlyph glyph={granted ? CHECK_GLYPH : CROSS_GLYPH} color={granted ? GRANTED : REFUSED} />
      </span>
    </InkSplash>
  );
}
