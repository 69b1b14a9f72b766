import type { CSSProperties, ReactNode } from 'react';

const KEYFRAMES = 'kelvanor-shimmer';
let styleAdded = false;

function addKeyframes(): void {
  if (styleAdded || typeof document === 'undefined') return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = `@keyframes ${KEYFRAMES} { from { background-position: 150% 0; } to { background-position: -50% 0; } }`;
  document.head.appendChild(style);
}

export interface ShimmerProps {
  /** The colour the highlight moves over. */
  baseColor: string;
  highlightColor: string;
  /** One sweep of the highlight. */
  periodMs?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A loading placeholder: its box painted in the base colour under a highlight that sweeps across. */
export function Shimmer({ baseColor, highlightColor, periodMs = 1500, style, children }: ShimmerProps) {
  addKeyframes();
  return (
    <div
      data-testid="shimmer"
      style={{
        ...style,
        backgroundColor: baseColor,
        backgroundImage: `linear-gradient(90deg, ${baseColor} 30%, ${highlightColor} 50%, ${baseColor} 70%)`,
        backgroundSize: '200% 100%',
        animation: `${KEYFRAMES} ${periodMs}ms linear infinite`,
      }}
    >
      {children}
    </div>
  );
}
