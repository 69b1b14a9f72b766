import { useLayoutEffect, useRef } from 'react';
import { useStageSize } from '../../../platform/ui/stage';
import type { WavePainter } from './wave_painter';
import { logicalContext } from './logical_context';

export interface WaveViewProps {
  painter: WavePainter;
  /** Logical pixels. */
  width: number;
  height: number;
}

/** A canvas that the painter redraws on every render of its host, sharp at the stage's scale. */
export function WaveView({ painter, width, height }: WaveViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { scale } = useStageSize();

  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas && logicalContext(canvas, width, height, scale);
    if (!ctx) return;
    painter.paint(ctx, { width, height });
  });

  return <canvas ref={ref} style={{ width, height, display: 'block' }} />;
}
