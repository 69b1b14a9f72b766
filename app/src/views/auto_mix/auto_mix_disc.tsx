/*
 * Draws the auto mix's turntable: the current track's artwork set into a deck texture, a disc
 * image over both, and the playing position at the bottom. The track id comes in as a prop, while
 * `PositionLabel` listens to the controller's position stream itself, so frequent position events
 * redraw the label and not the artwork.
 */
import { useEffect, useState } from 'react';
import type { Duration } from '../../../../platform/time/duration';
import { TimeModel } from '../../models/time_model';
import type { TransformControll } from './transform_controll';
import { TrackArtwork } from './track_artwork';

/**
 * The artwork circle is inset on both sides, so it measures 220 - 2 * 30 = 160 pixels across.
 */
const SIZE = 220;
const INSET = 30;

/** MM:SS (H:MM:SS from an hour on) of a position or an elapsed time. */
export function minutesAndSeconds(duration: Duration): string {
  return TimeModel.timeFromDuration2(duration).build();
}

/** The last position of the current player, under the disc. */
function PositionLabel({ controller }: { controller: TransformControll }) {
  const [position, setPosition] = useState<Duration | null>(null);
  useEffect(() => {
    // The controller's stream carries on across player swaps, so one subscription per controller
    // is enough.
    const sub = controller.positionStream.listen(setPosition);
    return () => sub.cancel();
  }, [controller]);
  // No label appears before the first position event.
  if (!position) return null;
  return (
    <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: 100, display: 'flex', justifyContent: 'center', backdropFilter: 'blur(30px)', WebkitBackdropFilter: 'blur(30px)' }}>
      <span data-testid="auto-mix-position" data-position-ms={position.inMilliseconds} style={{ color: '#fff', fontWeight: 700 }}>
        {minutesAndSeconds(position)}
      </span>
    </div>
  );
}

/** The disc at the right: the current track's artwork on the deck texture, the disc image and the position. */
export function AutoMixDisc({ controller, currentId }: { controller: TransformControll; currentId: number | null }) {
  // The layers are all absolutely positioned and stack in source order, so the disc image must
  // follow the artwork and the label must come last. Without a current track only the disc image
  // and the label remain.
  return (
    <div data-testid="auto-mix-disc" style={{ position: 'absolute', right: 40, top: '50%', transform: 'translateY(-50%)', width: SIZE, height: SIZE }}>
      {currentId !== null && (
        <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
          <img src="/assets/textures/deck_texture.png" alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <div style={{ position: 'absolute', inset: INSET, borderRadius: '50%', overflow: 'hidden' }}>
            <TrackArtwork id={currentId} />
          </div>
        </div>
      )}
      <img src="/assets/disc2.png" alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <PositionLabel controller={controller} />
    </div>
  );
}
