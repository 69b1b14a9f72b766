import { useEffect, useRef } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';
import type { WaveModel } from '../../models/wave_model';
import { logicalContext } from '../../painter/logical_context';
import { frameScheduler } from './canvas_surface';
import { DetailStripPainter } from './detail_strip_painter';

const CENTRE_MARK = 'rgba(244, 67, 54, 0.2)';

export interface DetailedWaveProps {
  model: WaveModel;
  maxWidth: number;
  /** The strip's height (default 50). */
  height?: number;
}

/**
 * The detailed strip at 100 px per second under a fixed centre mark. The strip is as wide
 * as the song; only the part inside the view is painted, on a canvas the size of the view.
 */
export function DetailedWave({ model, maxWidth, height = 50 }: DetailedWaveProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { scale } = useStageSize();

  useEffect(() => {
    let painter: DetailStripPainter | null = null;
    const paint = () => {
      const canvas = canvasRef.current;
      const ctx = canvas && logicalContext(canvas, maxWidth, height, scale);
      if (!ctx) return;
      if (painter?.samples !== model.detailSamples) painter = new DetailStripPainter(model.detailSamples);
      painter.paint(ctx, { width: maxWidth, height }, model.detailScroll);
    };
    const frames = frameScheduler(paint);
    paint();
    const onCounter = () => frames.request();
    model.repaintCounter.addListener(onCounter);
    return () => {
      frames.cancel();
      model.repaintCounter.removeListener(onCounter);
    };
  }, [model, maxWidth, height, scale]);

  return (
    <div data-testid="detailed-wave" style={{ position: 'relative', width: maxWidth, height, overflow: 'hidden' }}>
      <canvas ref={canvasRef} style={{ width: maxWidth, height, display: 'block' }} />
      <div style={{ position: 'absolute', left: maxWidth / 2, top: 0, width: 1, height: '100%', background: CENTRE_MARK, pointerEvents: 'none' }} />
    </div>
  );
}
