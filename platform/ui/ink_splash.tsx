/*
 * Draws press feedback outside React's rendering: a press appends a span straight to the host
 * element, an animation grows and fades it, and its end removes it. The tap itself goes through
 * the click handler, and without `onTap` there is neither splash nor button role.
 */
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface InkSplashProps {
  onTap?: () => void;
  children?: ReactNode;
  /** CSS colour of the splash. */
  splashColor?: string;
  borderRadius?: CSSProperties['borderRadius'];
  style?: CSSProperties;
  testId?: string;
}

const SPLASH_MS = 300;

/** A tap area that spreads a fading circle from where it was pressed. */
export function InkSplash({ onTap, children, splashColor = 'rgba(255, 255, 255, 0.24)', borderRadius, style, testId }: InkSplashProps) {
  const ref = useRef<HTMLDivElement>(null);
  const splash = (event: PointerEvent<HTMLDivElement>) => {
    const host = ref.current;
    if (!host || !onTap) return;
    const box = host.getBoundingClientRect();
    // Client coordinates include the stage's transform, but the span is laid out before it: a host
    // 100 wide drawn 200 wide gives 0.5.
    const scale = box.width > 0 ? host.offsetWidth / box.width : 1;
    const x = (event.clientX - box.left) * scale;
    const y = (event.clientY - box.top) * scale;
    // Distance to the farthest corner, so the full circle covers the box: pressed at (30, 10) in
    // 100 by 40, hypot(70, 30) is about 76.
    const reach = Math.hypot(Math.max(x, host.offsetWidth - x), Math.max(y, host.offsetHeight - y));
    const dot = document.createElement('span');
    Object.assign(dot.style, {
      position: 'absolute',
      left: `${x - reach}px`,
      top: `${y - reach}px`,
      width: `${reach * 2}px`,
      height: `${reach * 2}px`,
      borderRadius: '50%',
      background: splashColor,
      pointerEvents: 'none',
    });
    host.appendChild(dot);
    const run = dot.animate([{ transform: 'scale(0)', opacity: 1 }, { transform: 'scale(1)', opacity: 0 }], { duration: SPLASH_MS, easing: 'ease-out' });
    run.onfinish = () => dot.remove();
    // A cancelled animation fires no finish event, so the span would otherwise stay in the host.
    run.oncancel = () => dot.remove();
  };
  return (
    <div
      ref={ref}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onPointerDown={splash}
      onClick={onTap}
      style={{ position: 'relative', overflow: 'hidden', borderRadius, cursor: onTap ? 'pointer' : undefined, ...style }}
    >
      {children}
    </div>
  );
}
