/*
 * Draws the cutter's scrolling waveform band and feeds its size and gestures back. The measured
 * width goes out through onLayout, and nothing is drawn inside the band until the editor says it
 * is laid out. From then on editor changes redraw the band through React, while the playhead and
 * the scroll offset travel through their own notifiers. Drags go to the scroller and zoom taps to
 * the editor.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePointerDrag } from '../../../../platform/ui/pointer';
import { Duration } from '../../../../platform/time/duration';
import type { WaveModel } from '../../models/wave_model';
import { TimeModel } from '../../models/time_model';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import type { ElementScroller } from './band_scroller';
import { rulerLabels, type CutterEditor } from './cutter_editor';
import { SelectionOverlay } from './selection_overlay';

const RULER_HEIGHT = 16;

export interface CutterBandProps {
  editor: CutterEditor;
  scroller: ElementScroller;
  wave: WaveModel;
  durationMs: number;
  /** The first layout's width, once. */
  onLayout: (width: number) => void;
  onStartDragEnd: () => void;
}

/** The playhead: a yellow line following the editor outside React's redraws. */
function Playhead({ editor, height }: { editor: CutterEditor; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // The playhead value is already in pixels at the current zoom, so it is used as the shift
  // directly. Writing the style here avoids a React render for each reported position.
  useEffect(() => {
    const place = () => {
      if (ref.current) ref.current.style.transform = `translateX(${editor.playhead.value}px)`;
    };
    // The listener hears only later changes, so the current value is placed once by hand.
    place();
    editor.playhead.addListener(place);
    return () => editor.playhead.removeListener(place);
  }, [editor]);
  return <div ref={ref} data-testid="cutter-playhead" style={{ position: 'absolute', left: 0, top: 0, width: 0.5, height, background: '#ffeb3b', pointerEvents: 'none' }} />;
}

/**
 * The waveform band: one item as wide as the song at 30 px a second (or the band), scrolled
 * sideways; the ruler, the wave (painted only where the band shows it), the selection and
 * the playhead. A drag on the band outside the handles scrolls it.
 */
export function CutterBand({ editor, scroller, wave, durationMs, onLayout, onStartDragEnd }: CutterBandProps) {
  useListenable(editor);
  const viewport = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  // A layout effect, so the element is attached and measured before the first paint. A new
  // onLayout function runs the cleanup and attaches again, which also stops a running scroll
  // animation, so callers do well to pass a stable one.
  useLayoutEffect(() => {
    const el = viewport.current;
    scroller.attach(el);
    if (!el) return;
    const measure = () => {
      setHeight(el.clientHeight);
      // A width of 0 is held back: CutterEditor.layout keeps the first width it receives and
      // ignores later ones.
      if (el.clientWidth > 0) onLayout(el.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      // The animation holds the element itself, so detaching alone would leave it writing to a
      // removed node.
      scroller.stop();
      scroller.attach(null);
    };
  }, [scroller, onLayout]);
  // The sign is turned so that the content follows the finger: a drag of 10 to the right lowers
  // scrollLeft by 10.
  usePointerDrag(viewport, { onMove: (_p, delta) => scroller.scrollBy(-delta.x) }, { slop: 4 });

  const laidOut = editor.laidOut;
  // The item keeps its full width at each zoom and only the wave inside shrinks. For 100 s on an
  // 800 band it stays 3000 wide while the wave at zoom 0.25 takes 750, which is why the scroller
  // needs a clamp of its own beyond the element's limits.
  const itemWidth = Math.max(editor.fullWidth, editor.viewWidth);
  // Box width does not change with zoom, only the seconds between labels do: at zoom index 2 a box
  // of 60 px stands for 8 s, matching 30 × 0.25 px a second.
  const ruler = laidOut ? rulerLabels(durationMs, editor.zoomIndex, editor.fullWidth) : { times: [], boxWidth: 0 };
  // Height is 0 until the first measurement, which would make this -16 without the lower bound.
  const waveHeight = Math.max(0, height - RULER_HEIGHT);
  return (
    <div style={{ position: 'relative', height: '100%', background: '#06a9a6' }}>
      <div
        ref={viewport}
        data-testid="cutter-band"
        onScroll={() => scroller.onScroll()}
        style={{ position: 'absolute', inset: 0, overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'none', scrollbarWidth: 'none', touchAction: 'pan-x' }}
      >
        {laidOut && (
          <div style={{ position: 'relative', width: itemWidth, height: '100%', overflow: 'hidden' }}>
            <div style={{ display: 'flex', height: RULER_HEIGHT }}>
              {ruler.times.map((t) => (
                <div key={t} style={{ width: ruler.boxWidth, flex: 'none', color: '#fff', fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden' }}>
                  {TimeModel.timeFromDuration2(Duration.seconds(t)).build()}
                </div>
              ))}
            </div>
            <div style={{ position: 'absolute', left: 0, top: RULER_HEIGHT, height: waveHeight, display: 'flex', alignItems: 'center' }}>
              {wave.buildShortWave(editor.fullWidth, { enablePointer: false, zoom: editor.zoom, height: waveHeight, scrub: false, window: { offset: scroller.offsetNotifier, width: editor.viewWidth } })}
            </div>
            <SelectionOverlay editor={editor} height={height} width={itemWidth} onStartDragEnd={onStartDragEnd} />
            <Playhead editor={editor} height={height} />
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', right: 20, top: 20, bottom: 20, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 30 }}>
        <div role="button" aria-label="Zoom in" data-testid="zoom-in" onClick={() => editor.zoomIn()} style={{ cursor: 'pointer', display: 'flex' }}>
          <OutlineIcon codePoint={60367} color={Color.white} />
        </div>
        <div role="button" aria-label="Zoom out" data-testid="zoom-out" onClick={() => editor.zoomOut()} style={{ cursor: 'pointer', display: 'flex' }}>
          <OutlineIcon codePoint={60369} color={Color.white} />
        </div>
      </div>
    </div>
  );
}
