// Browsers hold back sound, video with sound and fullscreen until the user has touched the
// page. This runs the work that waits for that first touch, inside its event handler.

type Work = () => void;

const waiting = new Set<Work>();
let seen = false;
const EVENTS = ['pointerdown', 'pointerup', 'keydown'] as const;

function onGesture(): void {
  // A touch's pointerdown does not activate the page yet; its pointerup does.
  if (navigator.userActivation && !navigator.userActivation.isActive) return;
  seen = true;
  for (const type of EVENTS) removeEventListener(type, onGesture, true);
  const work = [...waiting];
  waiting.clear();
  for (const w of work) w();
}

/** Runs `work` at the page's first user gesture, or at once when it has had one; returns the cancel. */
export function afterFirstGesture(work: Work): () => void {
  if (seen || navigator.userActivation?.hasBeenActive) {
    work();
    return () => undefined;
  }
  if (waiting.size === 0) for (const type of EVENTS) addEventListener(type, onGesture, true);
  waiting.add(work);
  return () => {
    waiting.delete(work);
    if (waiting.size === 0 && !seen) for (const type of EVENTS) removeEventListener(type, onGesture, true);
  };
}

/** At the first gesture: fullscreen, then the landscape orientation, where the browser allows; refusals are ignored. */
export function enterFullscreenOnFirstGesture(): () => void {
  return afterFirstGesture(() => {
    const root = document.documentElement;
    if (!document.fullscreenEnabled || document.fullscreenElement) return;
    root
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => lockLandscape())
      .catch(() => undefined);
  });
}

function lockLandscape(): Promise<void> {
  const orientation = screen.orientation as Partial<ScreenOrientation> | undefined;
  return typeof orientation?.lock === 'function' ? orientation.lock('landscape').catch(() => undefined) : Promise.resolve();
}
