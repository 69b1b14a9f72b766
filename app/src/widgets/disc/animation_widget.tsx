import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnimationController } from '../../../../platform/ui/animation_controller';

/** How far the artwork stands from its place at slide-in progress `value`, and how opaque it is. */
export function slideInLook(value: number, fromRight: boolean): { dx: number; opacity: number } {
  if (value >= 1) return { dx: 0, opacity: 1 };
  return { dx: fromRight ? 150 - 150 * value : 150 * value - 150, opacity: value };
}

export interface AnimationWidgetProps {
  progress: AnimationController;
  children: ReactNode;
  fromRight: boolean;
}

/** Slides its child in sideways while fading it in, following `progress` frame by frame. */
export function AnimationWidget({ progress, children, fromRight }: AnimationWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const el = ref.current;
      if (!el) return;
      const { dx, opacity } = slideInLook(progress.value, fromRight);
      el.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
      el.style.opacity = String(opacity);
    };
    apply();
    progress.addListener(apply);
    return () => progress.removeListener(apply);
  }, [progress, fromRight]);
  return (
    <div ref={ref} data-part="slide-in" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
