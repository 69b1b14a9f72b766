/*
 * Draws one tappable song card and leaves both the choice of track and the highlight to its
 * parent. The artwork component gets the placeholder as its fallback for songs without a picture.
 */
import type { MouseEvent } from 'react';
import { Color } from '../../theme/color';
import type { AudioMetaDataModel } from '../../models/audio_query/audio_meta_data_model';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { TrackArtwork } from './track_artwork';

const BORDER = new Color(0xff5309d1);

function Placeholder() {
  return (
    <div style={{ width: '100%', height: '100%', background: Color.white.withOpacity(0.09).toCss(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <OutlineIcon codePoint={60428} size={70} color={Color.white.withOpacity(0.54)} />
    </div>
  );
}

/** One track of the strip: its artwork in a rounded box, bordered while it plays or comes in, and its title. */
export function AutoMixCard({ track, current, onTap }: { track: AudioMetaDataModel; current: boolean; onTap: () => void }) {
  const tap = (e: MouseEvent) => {
    e.preventDefault();
    onTap();
  };
  // The artwork box takes the height the title leaves, and its 1:1 ratio sets the width from that.
  // `minHeight: 0` lets it shrink below its content, and `alignSelf` stops the column from
  // stretching it to the full 200 px. With border-box sizing the 5 px border is drawn inwards, so
  // the card keeps its size when `current` changes.
  return (
    <div data-testid="auto-mix-card" data-id={track.id} data-current={current} onClick={tap} style={{ width: 200, height: 200, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          aspectRatio: '1',
          alignSelf: 'center',
          boxSizing: 'border-box',
          borderRadius: 10,
          overflow: 'hidden',
          border: current ? `5px solid ${BORDER.toCss()}` : 'none',
        }}
      >
        <TrackArtwork id={track.id} fallback={<Placeholder />} />
      </div>
      <div style={{ color: '#fff', textAlign: 'center', marginTop: 6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{track.shownText}</div>
    </div>
  );
}
