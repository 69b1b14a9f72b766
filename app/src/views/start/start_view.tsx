import { VideoView } from './video_view';

/** The first-run screen: the introduction clip over the whole screen. */
export function StartView() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <VideoView />
    </div>
  );
}
