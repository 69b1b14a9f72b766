import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ArtworkImage } from '../../widgets/artwork_image';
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

/** The song's artwork bytes from the media store: undefined while asked for, null when it has none. */
export function useSongArtwork(id: number): Uint8Array | null | undefined {
  const store = useContext(MediaStoreContext);
  const [loaded, setLoaded] = useState<{ id: number; bytes: Uint8Array | null } | null>(null);
  useEffect(() => {
    let current = true;
    store.queryArtwork(id).then(
      (bytes) => current && setLoaded({ id, bytes }),
      () => current && setLoaded({ id, bytes: null }),
    );
    return () => {
      current = false;
    };
  }, [store, id]);
  return loaded?.id === id ? loaded.bytes : undefined;
}

/** A song's media-store artwork, 50 × 50, covering its box, with rounded corners. */
export function SongArtwork({ id, fallback }: SongArtworkProps) {
  const bytes = useSongArtwork(id);
  const placeholder = fallback ?? <ViewPlaceholder />;
  if (bytes === null) return <>{placeholder}</>;
  return (
    <div data-testid="artwork" style={{ width: ARTWORK_BOX, height: ARTWORK_BOX, borderRadius: ARTWORK_RADIUS, overflow: 'hidden' }}>
      {bytes && <ArtworkImage bytes={bytes} fallback={placeholder} />}
    </div>
  );
}
