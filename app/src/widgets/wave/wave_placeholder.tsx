/*
 * Fills its box with a moving gradient, run through the Web Animations API from mount to unmount,
 * and centres any children over it.
 */
import { useEffect, useRef, type ReactNode } from 'react';

const BASE = '#424242';
const HIGHLIGHT = '#616161';

/** A dark grey area with a lighter highlight sweeping across it, while a wave is on its way. */
export function WavePlaceholder({ width, height, children }: { width: number; height: number | string; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The background is twice the box's width, so the highlight's centre travels from -0.5 to 1.5
    // widths; it is out of view at both ends and the loop restarts without a jump.
    const animation = ref.current?.animate([{ backgroundPosition: '150% 0' }, { backgroundPosition: '-50% 0' }], {
      duration: 1500,
      iterations: Infinity,
    });
    return () => animation?.cancel();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="wave-placeholder"
      style={{
        width,
        height,
        background: `linear-gradient(90deg, ${BASE} 0%, ${BASE} 35%, ${HIGHLIGHT} 50%, ${BASE} 65%, ${BASE} 100%)`,
        backgroundSize: '200% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
