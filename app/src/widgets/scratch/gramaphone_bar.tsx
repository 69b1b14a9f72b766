/*
 * Draws a tonearm image and turns it as the song's position changes. Positions arrive on a stream
 * and are kept in seconds; the angle is written straight to the image's style, at most once per
 * frame, without a React render.
 */
import { useEffect, useRef } from 'react';
import { frameSource } from '../../../../platform/ui/frame_source';
import type { ProfileModel } from '../../models/profile/profile_model';
import { tonearmAngle } from './tonearm_angle';

const ARM_HEIGHT = 200;
const DESIGN_HEIGHT = 265;

export interface GramaphoneBarProps {
  profile: ProfileModel;
  /** The skin's tonearm image for this deck. */
  image: string;
  /** Height the deck's turntable view has. */
  height: number;
}

/** The deck's tonearm, turned from 0° to 45° as the position moves through the song. */
export function GramaphoneBar({ profile, image, height }: GramaphoneBarProps) {
  const arm = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const frames = frameSource();
    // Null while no draw is pending, so several positions within one frame share a single request.
    let frame: number | null = null;
    let seconds = 0;
    const draw = () => {
      frame = null;
      // Read at each draw, because the duration can be null at first.
      const duration = profile.sound.platformSound.duration;
      const angle = tonearmAngle(seconds, duration === null ? null : duration.inMilliseconds / 1000);
      if (arm.current) arm.current.style.transform = `rotate(${angle}deg)`;
    };
    // Sets the arm at 0 s before any position has arrived.
    draw();
    const sub = profile.sound.positionStream.listen((position) => {
      seconds = position === null ? 0 : position.inMilliseconds / 1000;
      frame ??= frames.request(draw);
    });
    // Cancelling the pending frame too keeps draw from running after the cleanup.
    return () => {
      sub.cancel();
      if (frame !== null) frames.cancel(frame);
    };
  }, [profile]);
  // Scales the arm with the view: a height of 530 doubles it.
  return (
    <div data-testid={`tonearm-${profile.type}`} style={{ transform: `scale(${height / DESIGN_HEIGHT})`, transformOrigin: 'top center', display: 'flex', justifyContent: 'center' }}>
      <img ref={arm} src={image} alt="" draggable={false} style={{ height: ARM_HEIGHT, transformOrigin: '20px 23px', pointerEvents: 'none' }} />
    </div>
  );
}
