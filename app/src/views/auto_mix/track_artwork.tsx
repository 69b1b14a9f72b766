import type { ReactNode } from 'react';
import { ArtworkImage } from '../../widgets/artwork_image';
import { useSongArtwork } from '../audios_view/song_artwork';

/** A track's media-store artwork covering its box, or `fallback` when it has none. */
export function TrackArtwork({ id, fallback = null }: { id: number; fallback?: ReactNode }) {
  const bytes = useSongArtwork(id);
  if (bytes === null) return <>{fallback}</>;
  return bytes ? <ArtworkImage bytes={bytes} fallback={fallback} /> : null;
}
