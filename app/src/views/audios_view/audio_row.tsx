/*
 * Renders one record of the song list: artwork or a note, the title, then a duration or an item
 * count, with key and tempo added on the song pages. The first text is chosen by the value's own
 * type before the page is looked at. The exported row height is handed to the list that shows the
 * rows, so it has to agree with what is drawn here.
 */
import { Duration } from '../../../../platform/time/duration';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { TimeModel } from '../../models/time_model';
import { intToText } from '../../numbers/number_format';
import { Color } from '../../theme/color';
import { Page } from './audios_view_state';
import { ARTWORK_BOX, MusicNoteBox } from './song_artwork';

/** Height of a row with the separator line under it. */
export const AUDIO_ROW_HEIGHT = ARTWORK_BOX + 2 * 10 + 1;

const white70 = Color.white.withOpacity(0.7).toCss();

/**
 * The first text of a row: a song's minutes and seconds; nothing on the folders page; else
 * the item count with " Tracks"; nothing when the count is unknown.
 */
export function durationOrCountText(record: AudioMetaDataModel, page: number): string {
  const value = record.durationOrCount;
  // Tested before the page, so a duration is shown on whatever page its record appears.
  if (value instanceof Duration) return TimeModel.timeFromDuration2(value).build();
  // The type test catches both undefined and the empty string a folder may carry. A count of 0
  // passes it and still gets its text.
  if (page === Page.folders || typeof value !== 'number') return '';
  return `${intToText(value)} Tracks`;
}

function KeyChip({ songKey }: { songKey: string | undefined }) {
  // `as const` keeps 'center' a literal type; widened to string, it would not fit the style prop.
  const text = { fontWeight: 700, fontSize: '1.3em', textAlign: 'center' } as const;
  // The test is for undefined alone, so an empty key would still get a chip.
  if (songKey === undefined) return <div style={{ ...text, color: Color.white.toCss() }}>-</div>;
  return (
    <div data-testid="key-chip" style={{ ...text, color: Color.black.withOpacity(0.54).toCss(), background: Color.white.toCss(), borderRadius: 10, padding: '0 10px' }}>
      {songKey}
    </div>
  );
}

export interface AudioRowProps {
  record: AudioMetaDataModel;
  page: number;
  selected: boolean;
  /** Whether a separator line follows the row. */
  separated: boolean;
  /**
   * The row just reports the tap; what it leads to depends on page and mode and is decided by the
   * owner.
   */
  onTap: () => void;
}

/** One record of the song browser's list. */
export function AudioRow({ record, page, selected, separated, onTap }: AudioRowProps) {
  // Albums, artists and folders have no key or tempo of their own, so those columns are left out
  // there.
  const songPage = page === Page.mix || page === Page.tracks;
  // The separator sits below the fixed-height box and adds the 1 pixel that the exported height
  // counts in; a row without it is that much shorter. `border-box` keeps the vertical padding of 2
  // × 10 inside the box's height.
  return (
    <div>
      <div
        role="button"
        data-testid="audio-row"
        data-selected={selected}
        onClick={onTap}
        style={{
          height: ARTWORK_BOX + 2 * 10,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '10px 20px',
          boxSizing: 'border-box',
          cursor: 'pointer',
          background: selected ? Color.white.withOpacity(0.15).toCss() : '#1D1D1D',
        }}
      >
        <div style={{ width: ARTWORK_BOX, height: ARTWORK_BOX, borderRadius: 5, overflow: 'hidden', flex: 'none' }}>{record.artwork ?? <MusicNoteBox radius={0} />}</div>
        <div data-testid="row-title" style={{ flex: 1, minWidth: 0, color: Color.white.toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {record.shownText}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {songPage && <KeyChip songKey={record.key} />}
          <div style={{ width: 20 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontWeight: 700, color: white70 }}>
            <div data-testid="row-duration" style={{ fontSize: '1.3em' }}>
              {durationOrCountText(record, page)}
            </div>
            {songPage && <div data-testid="row-bpm">{record.bpm === undefined ? '' : intToText(record.bpm)}</div>}
          </div>
          <div style={{ width: 20 }} />
        </div>
      </div>
      {separated && <div style={{ height: 1, background: Color.black.withOpacity(0.05).toCss() }} />}
    </div>
  );
}
