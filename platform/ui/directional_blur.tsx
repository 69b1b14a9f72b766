import { useId, type CSSProperties, type ReactNode } from 'react';

export interface DirectionalBlurProps {
  /** Standard deviations of the Gaussian blur, in logical pixels, across and down. */
  sigmaX: number;
  sigmaY: number;
  /** Drawn blurred. */
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Its children blurred by a Gaussian with one radius across and another down, which CSS's
 * blur() cannot do: an SVG filter of its own draws it.
 */
export function DirectionalBlur({ sigmaX, sigmaY, children, style }: DirectionalBlurProps) {
  const id = `directional-blur-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <>
      <svg aria-hidden="true" width={0} height={0} style={{ position: 'absolute' }}>
        <filter id={id} x="-50%" y="-50%" width="200%" height="200%" colorInterpolationFilters="sRGB">
          <feGaussianBlur stdDeviation={`${sigmaX} ${sigmaY}`} />
        </filter>
      </svg>
      <div data-part="directional-blur" style={{ ...style, filter: `url(#${id})` }}>
        {children}
      </div>
    </>
  );
}
