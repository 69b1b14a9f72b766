import type { CSSProperties, ReactNode } from 'react';

/** Corner radii in logical pixels. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface BlurProps {
  /** Seen blurred. */
  children?: ReactNode;
  /** Seen sharp, centred over the blurred child. */
  overlay?: ReactNode;
  radius: number | CornerRadii;
  style?: CSSProperties;
}

const SIGMA = 20;

function radiusCss(radius: number | CornerRadii): string {
  if (typeof radius === 'number') return `${radius}px`;
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** The child blurred under a sharp, centred overlay, clipped to rounded corners. */
export function Blur({ children, overlay, radius, style }: BlurProps) {
  return (
    <div style={{ position: 'relative', overflow: 'hidden', borderRadius: radiusCss(radius), ...style }}>
      {children}
      <div
        data-part="blur"
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: `blur(${SIGMA}px)`,
          WebkitBackdropFilter: `blur(${SIGMA}px)`,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {overlay}
      </div>
    </div>
  );
}
