/*
 * Lays out the mixer's two songs on one time scale, with labels at the start and at both songs'
 * ends and a playhead across the bars. The measured width goes into the shared mixer state, which
 * gives back the bar width and the ratio that place the labels and the short bar. Changes of the
 * state or its type counter redraw the component, whereas the position label follows the playhead
 * by writing to the DOM. Drags go to the state, volume taps to the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Duration } from '../../../../platform/time/duration';
import { TimeModel } from '../../models/time_model';
import { useListenable } from '../../ui/use_listenable';
import { lang } from '../../vars/globals';
import { textStyleCss } from '../../widgets/text/text_style';
import { AudioMixTimeType } from '../../ffmpeg/ffmpeg_command_generator';
import { barName, type MixerState, type MixSong } from './mixer_state';
import { BAR_HEIGHT, SoundSlots } from './sound_slots';
import { TickWidget } from './tick_widget';

/**
 * The playhead widget builds its own left offset on the same 20, so the two have to change
 * together.
 */
const MARGIN = 20;
const LABEL_BOX = 40;
const LABEL_ROW = 24;

const mmss = (ms: number) => TimeModel.timeFromDuration2(Duration.milliseconds(ms)).build();

/**
 * Centres a text on `x`: for 100 the box starts at 20 + 100 - 20 = 100 and is 40 wide, so its
 * middle is at 120, which is `x` plus the margin.
 */
function Label({ x, slot, text, testId }: { x: number; slot: number; text?: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: MARGIN + x - LABEL_BOX / 2, width: LABEL_BOX, top: 0, display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap' }}>
      {lang.slot(slot).renderText({ text })}
    </div>
  );
}

/** The position's time, following the playhead outside React's redraws. */
function PositionLabel({ state }: { state: MixerState }) {
  const slot = lang.slot(13);
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const place = () => {
      // The box's `left` already holds the margin and half the box, so the bare offset is enough
      // here.
      if (box.current) box.current.style.transform = `translateX(${state.playhead.value}px)`;
      // Read when the playhead notifies, so the state's position has to be up to date by then.
      if (text.current) text.current.textContent = mmss(state.position.inMilliseconds);
    };
    place();
    state.playhead.addListener(place);
    return () => state.playhead.removeListener(place);
  }, [state]);
  return (
    <div ref={box} data-testid="mixer-position" style={{ position: 'absolute', left: MARGIN - LABEL_BOX / 2, width: LABEL_BOX, top: LABEL_ROW, display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap' }}>
      <span ref={text} style={textStyleCss(slot.style, slot.scale)} />
    </div>
  );
}

/** The labels, the two bars on a common time scale, and the playhead. */
export function TimeScale({ state, onSongVolume }: { state: MixerState; onSongVolume: (song: MixSong) => void }) {
  useListenable(state.typeCounter);
  useListenable(state);
  const area = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      // An area narrower than both margins, say 30, would give -10; the clamp makes that 0.
      state.setWidth(Math.max(0, el.clientWidth - 2 * MARGIN));
      setAreaHeight(el.clientHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  // Destructured without a check, so the songs' data has to be there whenever this renders.
  const { shortMs, longMs, shortPath, longPath } = state.ready;
  const w = state.barWidth;
  const shortWidth = w * state.shortestToLongest();
  // The drag calls return promises nobody awaits; a rejection ends here as a log line.
  const failed = (e: unknown) => console.debug('[AudioMixer] seek failed:', e);
  // The playhead's line fills the area less 88: a height of 200 gives 112. Below 186 the floor of
  // 98 holds, the height of two bars and their gap.
  return (
    <div ref={area} data-testid="mixer-time-scale" style={{ position: 'relative', height: '100%' }}>
      <Label x={0} slot={10} testId="mixer-label-start" />
      <Label x={shortWidth} slot={11} text={mmss(shortMs)} testId="mixer-label-short" />
      <Label x={w} slot={12} text={mmss(longMs)} testId="mixer-label-long" />
      <PositionLabel state={state} />
      <div style={{ position: 'absolute', left: MARGIN, width: w, top: 2 * LABEL_ROW + 8 }}>
        <SoundSlots
          testId="mixer-bar-long"
          name={barName(longPath)}
          width={w}
          haveBackground={false}
          activeWidth={state.mixType === AudioMixTimeType.shortest ? shortWidth : w}
          onVolume={() => onSongVolume('long')}
        />
        <div style={{ height: 10 }} />
        <SoundSlots testId="mixer-bar-short" name={barName(shortPath)} width={shortWidth} onVolume={() => onSongVolume('short')} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 2 * LABEL_ROW }}>
        <TickWidget
          x={state.playhead}
          height={Math.max(2 * BAR_HEIGHT + 10, areaHeight - 40 - 2 * LABEL_ROW)}
          onDragStart={() => void state.dragStart().catch(failed)}
          onDragUpdate={(dx) => void state.dragUpdate(dx).catch(failed)}
          onDragEnd={() => void state.dragEnd().catch(failed)}
        />
      </div>
    </div>
  );
}
