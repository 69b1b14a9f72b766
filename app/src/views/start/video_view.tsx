/*
 * Plays the introduction clip and moves on to the permission screen when it ends or is skipped.
 * The effect owns the player and puts its video element into a div that React leaves empty; ready
 * reveals that div once the clip is initialised. Both ways out meet in goOn(), and only Skip
 * creates the first-run marker before it.
 */
import { useEffect, useRef, useState } from 'react';
import { HtmlVideoClipPlayer } from '../../../../platform/video/video_clip_player';
import { HiveDB } from '../../db/hive_db';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';
import { StyledText } from '../../widgets/text/styled_text';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { PermissionsView } from './permissions_view';

const CLIP = 'assets/video/start.mp4';
const PULSE = 'kelvanor-intro-pulse';

/** The introduction clip with the pulsing title and "Skip". */
export function VideoView() {
  const navigator = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  // A ref changes at once, without waiting for a render, so when Skip and the clip's end come
  // close together only the first navigates.
  const leaving = useRef(false);

  const goOn = () => {
    if (leaving.current) return;
    leaving.current = true;
    void navigator.replace(<PermissionsView />);
  };

  useEffect(() => {
    const player = new HtmlVideoClipPlayer(CLIP);
    const video = player.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    video.dataset.testid = 'intro-video';
    frame.current?.appendChild(video);
    let live = true;
    const stopListening = player.onCompleted(goOn);
    // A failed load or play is only logged. If loading failed, the spinner stays and Skip is still
    // the way on.
    player
      .initialize()
      .then(async () => {
        // The screen may have gone while the clip was loading; the cleanup has then disposed the
        // player, so it must not be played.
        if (!live) return;
        setReady(true);
        await player.play();
      })
      .catch((error: Error) => console.debug('VideoView:', error.message));
    return () => {
      live = false;
      stopListening();
      player.dispose();
      video.remove();
    };
  }, []);

  const skip = async () => {
    if (leaving.current) return;
    // Awaited so that the marker is in place before the screen changes. If the clip ends
    // meanwhile, its own goOn() wins and the call below does nothing.
    await HiveDB.createMainDB();
    goOn();
  };

  const title = lang.slot(78);
  const skipText = lang.slot(56);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <style>{`@keyframes ${PULSE} { from { opacity: 0.5; } to { opacity: 1; } }`}</style>
      <div ref={frame} style={{ position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }} />
      {!ready && <ProgressIndicator color={Color.white.withOpacity(0.7)} />}
      <div data-testid="intro-title" style={{ position: 'absolute', left: 30, bottom: 30, animation: `${PULSE} 1s linear infinite alternate` }}>
        <StyledText text={title.text} style={{ ...title.style, color: Color.white }} scale={2.5} direction="ltr" />
      </div>
      <button
        type="button"
        onClick={() => void skip()}
        style={{ position: 'absolute', right: 30, bottom: 30, background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', textAlign: 'right' }}
      >
        {skipText.renderText({ color: Color.white.withOpacity(0.7) })}
      </button>
    </div>
  );
}
