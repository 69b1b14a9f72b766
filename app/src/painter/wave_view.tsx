import { useLayoutEffect, useRef } from 'react';
import { useStageSize } from '../../../platform/ui/stage';
import type { WavePainter } from './wave_painter';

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
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const k = scale * (window.devicePixelRatio || 1);
    const pixelWidth = Math.max(1, Math.round(width * k));
    const pixelHeight = Math.max(1, Math.round(height * k));
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
    painter.paint(ctx, { width, height });
  });

  return <canvas ref={ref} style={{ width, height, display: 'block' }} />;
}
