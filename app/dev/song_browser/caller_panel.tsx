/*
 * Opens the song browser with the props of a chosen caller and reports what its onSelect delivers.
 * The chosen library and the last pick live in notifiers on a lab object handed in from outside,
 * so they do not depend on this component's own state. Changing the library replaces the store,
 * which feeds both the access check and the next browser opened. A pick travels from onSelect into
 * the lab's notifier and from there to the report.
 */
import { ChannelMediaStoreQuery, type MediaStoreQuery } from '../../../platform/media_store/media_store_query';
import { ValueNotifier } from '../../../platform/observable/value_notifier';
import type { AnalysisCache } from '../../src/models/audio_query/page_loaders';
import { useNavigator } from '../../src/navigation/navigator_view';
import { useValueListenable } from '../../src/ui/use_listenable';
import { AudiosView } from '../../src/views/audios_view/audios_view';
import { CALLERS, type CallerConfig } from './caller_configs';
import { GeneratedLibrary } from './generated_library';
import { useMediaAccess } from './media_access';
import { PickReport, type Pick } from './pick_report';

const button = { fontSize: 11, padding: '4px 8px', background: '#333', color: '#fff', border: '1px solid #666', cursor: 'pointer' } as const;

/**
 * A store to browse, with an analysis cache only where the library supplies one; the device
 * library leaves it undefined.
 */
export interface Library {
  name: 'device' | 'generated';
  store: MediaStoreQuery;
  analysis?: AnalysisCache;
}

/**
 * The library button spells this number out in its label, so the two have to change together.
 */
const GENERATED_SONGS = 10_000;

/**
 * Builds a new store on each call, so switching away and back does not return to the earlier
 * object.
 */
function libraryNamed(name: Library['name']): Library {
  if (name === 'device') return { name, store: new ChannelMediaStoreQuery() };
  const generated = new GeneratedLibrary(GENERATED_SONGS);
  // One object plays both parts, so songs and their analysis come from the same source.
  return { name, store: generated, analysis: generated };
}

/** What the caller panel shows: the library the browser opens on and the last result. */
export class SongBrowserLab {
  readonly library = new ValueNotifier<Library>(libraryNamed('device'));
  readonly pick = new ValueNotifier<Pick | null>(null);
}

/** The first screen: opens the browser as each caller does and shows what came back. */
export function CallerPanel({ lab }: { lab: SongBrowserLab }) {
  const navigator = useNavigator();
  const library = useValueListenable(lab.library);
  const pick = useValueListenable(lab.pick);
  const onLibrary = (name: Library['name']) => {
    // Clicking the library already shown does nothing. Without this test each click would build a
    // new store and hand it to the access hook.
    if (name !== library.name) lab.library.value = libraryNamed(name);
  };
  const onPick = (p: Pick) => {
    lab.pick.value = p;
  };
  const { access, detail, ask } = useMediaAccess(library.store);
  // A function rather than a value, because the count must be read at the moment onSelect fires.
  // With only the panel left on the navigator there is one route and the answer is true; with the
  // browser still above it there are two and it is false.
  const closedFirst = () => navigator.routes.length === 1;

  const open = (caller: CallerConfig) => {
    // The props shared by both modes. An absent preselection and an empty one are kept apart:
    // 'change-song' passes [], while the other callers pass undefined.
    const common = {
      needTwo: caller.needTwo,
      requiredCount: caller.requiredCount,
      preselected: caller.emptyPreselection ? [] : undefined,
      mediaStore: library.store,
      analysis: library.analysis,
    };
    // The promise from push is ignored because the result arrives through onSelect. The two
    // branches exist because the callbacks differ: multiple selection gives a list, single
    // selection gives a path and one song. Wrapping that song in an array lets the report read
    // records the same way in both cases, with path present only for a single pick.
    void navigator.push(
      caller.multiSelect ? (
        <AudiosView {...common} multiSelect onSelect={(songs) => onPick({ caller: caller.id, records: songs, closedFirst: closedFirst() })} />
      ) : (
        <AudiosView {...common} multiSelect={false} onSelect={(path, song) => onPick({ caller: caller.id, path, records: [song], closedFirst: closedFirst() })} />
      ),
    );
  };

  // The Open buttons do not depend on access, so the browser can also be opened while access is
  // denied or has failed. The ask button appears only for 'denied', and the detail text only for
  // 'failed'.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 12px', boxSizing: 'border-box', color: '#fff', fontSize: 11, fontFamily: 'sans-serif', background: '#111' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <strong style={{ fontSize: 14 }}>Song browser</strong>
        <span>Library:</span>
        <button data-testid="library-device" style={{ ...button, outline: library.name === 'device' ? '1px solid #8cf' : undefined }} onClick={() => onLibrary('device')}>
          This device
        </button>
        <button data-testid="library-generated" style={{ ...button, outline: library.name === 'generated' ? '1px solid #8cf' : undefined }} onClick={() => onLibrary('generated')}>
          10 000 generated songs
        </button>
        <span>
          Media store: <span data-testid="media-access">{access}</span>
          {access === 'failed' && ` (${detail})`}
        </span>
        {access === 'denied' && (
          <button data-testid="ask-permission" style={button} onClick={ask}>
            Ask for access to audio
          </button>
        )}
      </div>
      <table style={{ marginTop: 8, borderCollapse: 'collapse' }}>
        <thead>
          <tr style={{ color: '#999', textAlign: 'left' }}>
            {['caller', 'mode', 'needTwo', 'requiredCount', 'preselected', ''].map((h) => (
              <th key={h} style={{ paddingRight: 12 }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {CALLERS.map((c) => (
            <tr key={c.id}>
              <td style={{ paddingRight: 12 }}>{c.label}</td>
              <td style={{ paddingRight: 12 }}>{c.multiSelect ? 'multiple' : 'single'}</td>
              <td style={{ paddingRight: 12 }}>{String(c.needTwo)}</td>
              <td style={{ paddingRight: 12 }}>{c.requiredCount}</td>
              <td style={{ paddingRight: 12 }}>{c.emptyPreselection ? 'empty list' : 'absent'}</td>
              <td>
                <button data-testid={`open-${c.id}`} style={button} onClick={() => open(c)}>
                  Open
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ marginTop: 10 }}>
        <PickReport pick={pick} />
      </div>
    </div>
  );
}
