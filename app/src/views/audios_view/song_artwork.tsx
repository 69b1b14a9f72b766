import { useContext, useState, type ReactNode } from 'react';
import { Color } from '../../theme/color';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { Glyph } from '../../widgets/text/font_glyphs';
import { MediaStoreContext } from './media_store_context';

/** Side of a song's artwork as the lists draw it. */
export const ARTWORK_BOX = 50;
const ARTWORK_RADIUS = 8;

/** The app's stand-in for missing artwork: white at 10 % holding a white music note. */
export function MusicNoteBox({ size = ARTWORK_BOX, radius = ARTWORK_RADIUS }: { size?: number; radius?: number }) {
  return (
    <div
      data-testid="artwork-fallback"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: Color.white.withOpacity(0.1).toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OutlineIcon codePoint={60428} color={Color.white} />
    </div>
  );
}

/** What the artwork view shows on its own when a song has no artwork. */
function ViewPlaceholder() {
  return <FontGlyph glyph={Glyph.imageNotSupported} size={ARTWORK_BOX} color={Color.white.withOpacity(0.54)} />;
}

export interface SongArtworkProps {
  /** Media-store id of the song. */
  id: number;
  /** Shown when the song has no artwork; the view's own placeholder when absent. */
  fallback?: ReactNode;
}

/** A song's media-store artwork, 50 × 50, covering its box, with rounded corners. */
export function SongArtwork({ id, fallback }: SongArtworkProps) {
  const store = useContext(MediaStoreContext);
  const url = store.artworkUrl(id);
  const [missing, setMissing] = useState<string | null>(null);
  if (missing === url) return <>{fallback ?? <ViewPlaceholder />}</>;
  return (
    <img
      data-testid="artwork"
      src={url}
      alt=""
      width={ARTWORK_BOX}
      height={ARTWORK_BOX}
      draggable={false}
      onError={() => setMissing(url)}
      style={{ display: 'block', width: ARTWORK_BOX, height: ARTWORK_BOX, objectFit: 'cover', borderRadius: ARTWORK_RADIUS, imageRendering: 'auto' }}
    />
  );
}
