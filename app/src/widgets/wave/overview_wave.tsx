/*
 * Shows a whole sound as bars with a playhead and lets a sideways drag move the position. The
 * outer component picks between placeholder, percentage, empty box and bars from the sound's
 * streams and the model's samples. The bars are painted outside React's rendering: counter,
 * position, playing and scroll events ask a frame scheduler for a repaint, which reads the current
 * values from the model. Pointer events go the other way, into the model as scrubStart,
 * scrubUpdate and scrubEnd.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';
import type { WaveModel } from '../../models/wave_model';
import type { ValueListenable } from '../../ui/use_listenable';
import { WavePainter } from '../../painter/wave_painter';
import type { Color } from '../../theme/color';
import { logicalContext } from '../../painter/logical_context';
import { frameScheduler } from './canvas_surface';
import { useLatestEvent } from './use_latest_event';
import { WavePlaceholder } from './wave_placeholder';

/** The bars are at most this high. */
const MAX_BAR_HEIGHT = 150;
/** Logical pixels a pointer moves sideways before the press becomes a drag. */
const DRAG_SLOP = 2;
const PERCENT_COLOR = 'rgba(255, 255, 255, 0.3)';

export interface OverviewWaveProps {
  model: WaveModel;
  maxWidth: number;
  /** Overrides the model's colour. */
  color?: Color;
  /** Draw the playhead line (default true). */
  enablePointer?: boolean;
  /** Stretches the drawing horizontally (default 1). */
  zoom?: number;
  /** The host's height (default 150). */
  height?: number;
  /**
   * Only this stretch is painted, on a canvas of its own width: the view is scrolled inside
   * a narrower band, `offset` being how far (logical px) the band has scrolled.
   */
  window?: { offset: ValueListenable<number>; width: number };
  /** A drag moves the sound (default true). */
  scrub?: boolean;
}

/** The whole sound across its width: a placeholder while loading, the percentage while extracting, then the bars. */
export function OverviewWave({ model, maxWidth, color, enablePointer = true, zoom = 1, height = MAX_BAR_HEIGHT, window, scrub = true }: OverviewWaveProps) {
  // A layout effect runs before the passive effects, so the model has the view's width by the time
  // the bars paint for the first time.
  useLayoutEffect(() => model.adoptViewWidth(maxWidth), [model, maxWidth]);
  const { sound } = model;
  const loading = useLatestEvent(sound.loadingStream, false);
  const extracting = useLatestEvent(sound.waveExtracting, false);
  const progress = useExtractionProgress(model);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.repaintCounter.addListener(onChange);
      return () => model.repaintCounter.removeListener(onChange);
    },
    [model],
  );
  // The snapshot is a boolean, so counter ticks re-render this component only when the samples go
  // from none to some or back; the other ticks just repaint the canvas. The memoized `subscribe`
  // keeps React from subscribing anew on each render.
  const hasSamples = useSyncExternalStore(subscribe, () => model.overviewSamples.length > 0);

  if (loading && !extracting) return <WavePlaceholder width={maxWidth} height={height} />;
  if (extracting) {
    // The percentage is cut, not rounded: 0.996 shows 99%, and 100% appears only once progress
    // reaches 1.
    return (
      <WavePlaceholder width={maxWidth} height={height}>
        <span data-testid="overview-progress" style={{ fontFamily: 'Lato', color: PERCENT_COLOR }}>{`${Math.trunc(progress * 100)}%`}</span>
      </WavePlaceholder>
    );
  }
  if (!hasSamples) return <div data-testid="overview-empty" style={{ width: 100, height: 100 }} />;
  return <OverviewBars model={model} maxWidth={maxWidth} color={color} enablePointer={enablePointer} zoom={zoom} height={height} window={window} scrub={scrub} />;
}

/** The last progress of the running extraction, 0 until its first report. */
function useExtractionProgress(model: WaveModel): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Starting an extraction resets the number, so the final percentage of the previous one does
    // not linger until the first report.
    const started = model.sound.waveExtracting.listen((on) => on && setProgress(0));
    const reported = model.sound.extractWaveProgress.listen((p) => setProgress(p));
    return () => {
      started.cancel();
      reported.cancel();
    };
  }, [model]);
  return progress;
}

/**
 * The press being followed, in client pixels. It lives in a ref because moves must not re-render;
 * `started` stays false until the slop is passed, and scrubStart and scrubEnd are called only for
 * a started drag.
 */
interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  started: boolean;
}

function OverviewBars({ model, maxWidth, color, enablePointer, zoom, height, window: shown, scrub }: Required<Omit<OverviewWaveProps, 'color' | 'window'>> & Pick<OverviewWaveProps, 'color' | 'window'>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const { scale } = useStageSize();
  // A host 200 high still gets a canvas of 150, centred by the flex box; a lower host gets a
  // canvas of its own height.
  const barHeight = Math.min(MAX_BAR_HEIGHT, height);

  useEffect(() => {
    const paint = () => {
      const canvas = canvasRef.current;
      // Keeps the painted stretch inside the wave: with maxWidth 1000, a window of 300 and an
      // offset of 800, `from` is 700. A window wider than the wave gives 0.
      const from = shown ? Math.min(Math.max(0, shown.offset.value), Math.max(0, maxWidth - shown.width)) : 0;
      const ctx = canvas && logicalContext(canvas, shown ? shown.width : maxWidth, barHeight, scale);
      if (ctx && canvas) {
        const painter = new WavePainter(color ?? model.color, false, model.overviewSamples, { progressPercent: model.playheadFraction, zoomLevel: zoom });
        if (shown) {
          // The canvas moves right by `from` while its drawing moves left by the same amount, so
          // the painter keeps whole-wave coordinates. With `from` 700, a bar at x 750 lands at 50
          // on the canvas and still appears at 750 in the host.
          canvas.style.transform = `translateX(${from}px)`;
          ctx.translate(-from, 0);
          painter.paint(ctx, { width: maxWidth, height: barHeight }, { from, to: from + shown.width });
        } else {
          painter.paint(ctx, { width: maxWidth, height: barHeight });
        }
      }
      // The line stands one pixel before the playhead, never left of 0, and is stretched like the
      // bars: playheadX 101 at zoom 2 gives 200. The ref is null when the pointer is disabled.
      if (headRef.current) headRef.current.style.transform = `translateX(${Math.max(0, model.playheadX - 1) * zoom}px)`;
    };
    const frames = frameScheduler(paint);
    paint();
    const onCounter = () => frames.request();
    model.repaintCounter.addListener(onCounter);
    // The event's position goes into the model first, since the paint takes playheadX and
    // playheadFraction from there.
    const positions = model.sound.positionStream.listen((position) => {
      if (!position) return;
      model.onPosition(position, maxWidth);
      frames.request();
    });
    const playing = model.sound.playingStream.listen(() => frames.request());
    const scrolled = () => frames.request();
    // `shown` is compared by identity in the dependencies, so a caller building a new window
    // object on each render makes the effect subscribe and paint again each time.
    shown?.offset.addListener(scrolled);
    return () => {
      shown?.offset.removeListener(scrolled);
      frames.cancel();
      model.repaintCounter.removeListener(onCounter);
      positions.cancel();
      playing.cancel();
    };
  }, [model, maxWidth, barHeight, color, zoom, scale, shown]);

  // A drag cut short by the wave going away (a new song loading) still ends: the playhead
  // follows the sound again and a playing deck resumes.
  useEffect(
    () => () => {
      // Also runs when the model changes; the closure still holds the model the drag began on, so
      // scrubEnd reaches that one.
      if (drag.current?.started) model.scrubEnd();
      drag.current = null;
    },
    [model],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: e.pointerId, startX: e.clientX, lastX: e.clientX, started: false };
    // Capture keeps the moves and the release coming here after the pointer leaves the wave.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.started) {
      // Client pixels are divided by the stage scale: at scale 2, a move of 3 is 1.5 logical
      // pixels and still a press, while 4 starts the drag.
      if (Math.abs(e.clientX - d.startX) / scale < DRAG_SLOP) return;
      d.started = true;
      d.lastX = d.startX;
      model.scrubStart();
    }
    // The first update measures from the press, so the slop is not lost: pressed at 100 and moved
    // to 103 at scale 1, it passes 3.
    const dx = (e.clientX - d.lastX) / scale;
    d.lastX = e.clientX;
    model.scrubUpdate(dx, maxWidth);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared here so that the unmount cleanup finds no drag and does not end it a second time.
    drag.current = null;
    if (d.started) model.scrubEnd();
  };

  return (
    <div
      data-testid="overview-wave"
      style={{ position: 'relative', width: maxWidth, height, display: 'flex', alignItems: 'center', touchAction: scrub ? 'none' : undefined, cursor: scrub ? 'ew-resize' : undefined }}
      onPointerDown={scrub ? onPointerDown : undefined}
      onPointerMove={scrub ? onPointerMove : undefined}
      onPointerUp={scrub ? onPointerEnd : undefined}
      onPointerCancel={scrub ? onPointerEnd : undefined}
    >
      <canvas
        ref={canvasRef}
        style={shown ? { position: 'absolute', left: 0, width: shown.width, height: barHeight, display: 'block' } : { width: maxWidth, height: barHeight, display: 'block' }}
      />
      {enablePointer && (
        <div
          ref={headRef}
          data-testid="overview-playhead"
          style={{ position: 'absolute', left: 0, top: 0, width: 0.5, height: '100%', background: '#fff', pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
