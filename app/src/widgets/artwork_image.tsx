import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * An object URL for `bytes` while they are shown: made when they arrive, revoked when other
 * bytes replace them or the component goes. Null while there are none.
 */
export function useObjectUrl(bytes: Uint8Array | null | undefined, type = 'image/jpeg'): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

export interface CoverImageProps {
  url: string | null;
  /** Shown while there is no URL or its image does not load. */
  fallback?: ReactNode;
  style?: CSSProperties;
}

/** An image covering its box, or the fallback. */
export function CoverImage({ url, fallback = null, style }: CoverImageProps) {
  const [broken, setBroken] = useState<string | null>(null);
  if (!url || broken === url) return <>{fallback}</>;
  return (
    <img
      data-testid="artwork-image"
      src={url}
      alt=""
      draggable={false}
      onError={() => setBroken(url)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}

export interface ArtworkImageProps {
  /** Encoded image bytes (JPEG or PNG). */
  bytes: Uint8Array | null | undefined;
  /** Shown while there are no bytes or they do not decode. */
  fallback?: ReactNode;
  style?: CSSProperties;
}

/** Artwork bytes as an image covering its box. */
export function ArtworkImage({ bytes, fallback, style }: ArtworkImageProps) {
  return <CoverImage url={useObjectUrl(bytes)} fallback={fallback} style={style} />;
}
