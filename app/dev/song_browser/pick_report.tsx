/*
 * Shows what a song browser handed to its caller, as a summary line followed by a table with one
 * row per record. It is a pure view of the given pick and keeps no state, and the test ids let a
 * UI test read single values.
 */
import { Duration } from '../../../platform/time/duration';
import type { AudioMetaDataModel } from '../../src/models/audio_query/audio_meta_data_model';
import { TimeModel } from '../../src/models/time_model';

/** What one caller received. */
export interface Pick {
  caller: string;
  /** Single mode: the path argument; absent in multiple mode. */
  path?: string;
  /**
   * May be empty; the report then shows a count of 0 and a table with just its header.
   */
  records: AudioMetaDataModel[];
  /** Whether the browser (and any screen over it) was gone when the callback ran. */
  closedFirst: boolean;
}

function durationText(value: AudioMetaDataModel['durationOrCount']): string {
  if (value instanceof Duration) return TimeModel.timeFromDuration2(value).build();
  // JSON keeps the type visible: the number 12 shows as 12, the text 12 in quotes. `undefined` is
  // handled first because JSON.stringify gives no text for it.
  return value === undefined ? '(absent)' : JSON.stringify(value);
}

const cell = { padding: '1px 8px 1px 0', whiteSpace: 'nowrap' } as const;

/** The last result handed back, record by record. */
export function PickReport({ pick }: { pick: Pick | null }) {
  if (!pick) return <div data-testid="pick-none">Nothing handed back yet.</div>;
  // Booleans go through String because React renders a bare true or false as nothing. The path is
  // tested against undefined, so an empty path still gets its label. Rows are keyed by position,
  // so a record picked twice makes two rows without clashing keys, and `??` blanks a missing tempo
  // while a 0 would still show.
  return (
    <div data-testid="pick-report">
      <div>
        <span data-testid="pick-caller">{pick.caller}</span> received <span data-testid="pick-count">{pick.records.length}</span> record(s); browser closed before
        the callback: <span data-testid="pick-closed-first">{String(pick.closedFirst)}</span>
        {pick.path !== undefined && (
          <>
            {' '}
            · path: <span data-testid="pick-path">{pick.path}</span>
          </>
        )}
      </div>
      <table style={{ borderCollapse: 'collapse', marginTop: 4 }}>
        <thead>
          <tr style={{ color: '#999', textAlign: 'left' }}>
            {['#', 'shown text', 'id', 'duration', 'bpm', 'key', 'path'].map((h) => (
              <th key={h} style={cell}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {pick.records.map((r, i) => (
            <tr key={i} data-testid="pick-record" data-path={r.path}>
              <td style={cell}>{i + 1}</td>
              <td style={cell} data-testid="pick-name">
                {r.shownText}
              </td>
              <td style={cell}>{r.id}</td>
              <td style={cell}>{durationText(r.durationOrCount)}</td>
              <td style={cell}>{r.bpm ?? ''}</td>
              <td style={cell}>{r.key ?? ''}</td>
              <td style={cell}>{r.path}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
