import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { useElementSize } from '../../../../platform/ui/element_size';
import type { DiscModel } from '../../models/disc/disc_model';
import { useListenable } from '../../ui/use_listenable';
import { Color } from '../../theme/color';
import { MediaStoreContext } from '../../views/audios_view/media_store_context';
import { ArtworkImage, CoverImage } from '../artwork_image';
import { RotationWidget } from '../rotation/rotation_widget';
import { Spinner } from '../spinner';
import { useLatestEvent } from '../wave/use_latest_event';
import { AnimationWidget } from './animation_widget';
import { myInnerCustomClipper } from './clippers';
import { DeckTexture } from './deck_texture';
import { DiscBorder } from './disc_border';

const FIRST_LOAD_MS = 500;
const INSET = 25;
/** The face's side: the disc box's shorter side less the inset on both ends, so the disc stays round in any box. */
const FACE_SIDE = `calc(min(100cqw, 100cqh) - ${2 * INSET}px)`;
const FACE = Color.black.withOpacity(0.26);
const SPINNER = Color.white.withOpacity(0.24);
const BLACK = <div data-part="black-face" style={{ width: '100%', height: '100%', background: '#000' }} />;

/** The media store's artwork of song `id`, or a black area when it has none. */
function MediaArtwork({ id }: { id: number }) {
  const store = useContext(MediaStoreContext);
  // A negative id stands for no media store entry, so the store is not asked and the black area
  // shows.
  return <CoverImage url={id < 0 ? null : store.artworkUrl(id)} fallback={BLACK} />;
}

/** The artwork filling its box, clipped to the disc's inner circle. */
function ArtworkFace({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The clip shape is computed from the measured box; until a height is known, `circle(0)` hides
  // the artwork rather than showing it unclipped.
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} data-part="artwork" style={{ position: 'absolute', inset: 0, clipPath: height > 0 ? myInnerCustomClipper(width, height) : 'circle(0)' }}>
      {children}
    </div>
  );
}

/** The turning artwork of a disc that has been given a song, else nothing. */
function DiscArtwork({ disc }: { disc: DiscModel }) {
  const art = disc.artwork;
  if (art === null) return null;
  // Turning is enabled as soon as either the platform sound or the model has a path, whereas the
  // texture on top waits for `isLoaded()`.
  const { sound } = disc;
  return (
    <RotationWidget
      testId="platter"
      enabled={(sound.platformSound.path ?? sound.path) !== null}
      onRotating={disc.onRotating}
      onRotatingStarted={disc.onRotatingStarted}
      onRotatingEnd={disc.onRotatingEnd}
      controller={disc.rotation}
      hitTestWidget={<DeckTexture loaded={sound.isLoaded()} />}
    >
      <AnimationWidget progress={disc.slideIn} fromRight={disc.type === 'B'}>
        <ArtworkFace>{'bytes' in art ? <ArtworkImage bytes={art.bytes} fallback={BLACK} /> : <MediaArtwork id={art.mediaId} />}</ArtworkFace>
      </AnimationWidget>
    </RotationWidget>
  );
}

/** One deck's platter: a start-up spinner for its first 500 ms, then the disc, centred and square in its box. */
export function DiscView({ disc }: { disc: DiscModel }) {
  useListenable(disc.redrawCounter);
  useLatestEvent(disc.sound.playingStream, null);
  const { firstLoad } = disc;
  useEffect(() => {
    if (!firstLoad) return;
    const timer = setTimeout(() => {
      disc.firstLoad = false;
      disc.update();
    }, FIRST_LOAD_MS);
    return () => clearTimeout(timer);
  }, [disc, firstLoad]);
  return (
    <div data-testid={`disc-${disc.type}`} style={{ position: 'absolute', inset: 0, containerType: 'size' }}>
      <div data-part="face" style={{ position: 'absolute', inset: 0, margin: 'auto', width: FACE_SIDE, height: FACE_SIDE, borderRadius: '50%', background: FACE.toCss() }}>
        {firstLoad ? (
          <div data-part="first-load" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner color={SPINNER} strokeWidth={1} />
          </div>
        ) : (
          <DiscBorder view={<DiscArtwork disc={disc} />} loaded={disc.sound.isLoaded()} />
        )}
      </div>
    </div>
  );
}
