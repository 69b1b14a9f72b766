import { useStageSize } from '../../../../platform/ui/stage';
import type { MediaSongModel } from '../../../../platform/media_store/media_store_query';
import { Color } from '../../theme/color';
import { AutoSizeText } from '../../widgets/text/auto_size_text';
import { ARTWORK_BOX, SongArtwork } from './song_artwork';

/** Height of a song row of the search and sub-list screens, with its hairline. */
export const MEDIA_SONG_ROW_HEIGHT = ARTWORK_BOX + 2 * 8 + 1;

const titleStyle = { color: Color.white, fontSize: 16 };
const subtitleStyle = { color: Color.white.withOpacity(0.7), fontSize: 14 };

/** One media-store song: its artwork (no stand-in of the app's own), title and artist. */
export function MediaSongRow({ song, separated, onTap }: { song: MediaSongModel; separated: boolean; onTap: () => void }) {
  const { scale } = useStageSize();
  // 0.1 high, but never thinner than one device pixel.
  const hairline = Math.max(0.1, 1 / (scale * (window.devicePixelRatio || 1)));
  return (
    <div>
      <div
        role="button"
        data-testid="song-row"
        onClick={onTap}
        style={{ height: ARTWORK_BOX + 2 * 8, display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', boxSizing: 'border-box', cursor: 'pointer' }}
      >
        <div style={{ width: ARTWORK_BOX, height: ARTWORK_BOX, flex: 'none' }}>
          <SongArtwork id={song._id} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div data-testid="song-title">
            <AutoSizeText text={song.title} style={titleStyle} />
          </div>
          <div data-testid="song-artist">
            <AutoSizeText text={song.artist ?? ''} style={subtitleStyle} />
          </div>
        </div>
      </div>
      {separated && <div style={{ height: hairline, background: Color.white.withOpacity(0.12).toCss() }} />}
    </div>
  );
}
