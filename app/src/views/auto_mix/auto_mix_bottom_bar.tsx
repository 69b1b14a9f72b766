/*
 * Draws the transport controls and mirrors the controller's playing flag. Play and pause go
 * straight to the controller, while previous and next go to callbacks, because the owner decides
 * whether a jump is possible. The icon follows `playingStream` and not the tap itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Color } from '../../theme/color';
import { Blur } from '../../widgets/kit/blur';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import type { TransformControll } from './transform_controll';

const DEEP_PURPLE = new Color(0xff673ab7);
/**
 * Computed once at load, as a CSS string shared by both dividers.
 */
const DIVIDER = Color.white.withOpacity(0.5).toCss();

/**
 * A flex of 1 gives the three parts equal widths whatever they contain, so the whole third of the
 * bar takes the tap and not just its icon.
 */
function Part({ label, testId, onTap, children }: { label: string; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {children}
    </div>
  );
}

const Divider = () => <div style={{ width: 1, height: '60%', background: DIVIDER }} />;

export interface AutoMixBottomBarProps {
  controller: TransformControll;
  /**
   * Both callbacks are called without checking for a running transition; the owner has to refuse
   * the jump.
   */
  onPrevious: () => void;
  onNext: () => void;
}

/** Previous, play/pause and next in a blurred bar at the bottom centre. */
export function AutoMixBottomBar({ controller, onPrevious, onNext }: AutoMixBottomBarProps) {
  // Playing until the first flag arrives.
  const [playing, setPlaying] = useState(true);
  // Depending on the controller moves the subscription when another one is passed, and the cleanup
  // cancels the old one so that it can't set the flag any more.
  useEffect(() => {
    const sub = controller.playingStream.listen(setPlaying);
    return () => sub.cancel();
  }, [controller]);
  // A tap on the middle part picks pause or play from the last flag received, and the label and
  // image change when the stream reports the new one.
  return (
    <div style={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', width: 300, height: 40 }}>
      <Blur
        radius={8}
        style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: `1px solid ${Color.white.withOpacity(0.6).toCss()}`, background: `linear-gradient(to right, ${DEEP_PURPLE.toCss()}, transparent)` }}
        overlay={
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>
            <Part label="Previous" testId="auto-mix-previous" onTap={onPrevious}>
              <OutlineIcon codePoint={59695} color={Color.white} />
            </Part>
            <Divider />
            <Part label={playing ? 'Pause' : 'Play'} testId="auto-mix-play" onTap={() => (playing ? controller.pause() : controller.play())}>
              <img data-playing={playing} src={playing ? '/assets/pause.png' : '/assets/play.png'} alt="" draggable={false} style={{ width: 50, height: 50, objectFit: 'contain', filter: 'brightness(0) invert(1)' }} />
            </Part>
            <Divider />
            <Part label="Next" testId="auto-mix-next" onTap={onNext}>
              <OutlineIcon codePoint={59700} color={Color.white} />
            </Part>
          </div>
        }
      />
    </div>
  );
}
