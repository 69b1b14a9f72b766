/*
 * Lays out the pad instrument: a top row for going back, choosing a song, playing, recording and
 * switching banks, above a grid of square pads sized to the space left. One `BeatMakerState` lives
 * as long as the screen and holds the bank, the song and the recording; the buttons call it and
 * its notifications redraw the view. Whether the sound plays arrives separately, through its
 * stream. A tap on a pad goes straight to that pad's `BeatModel`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { HostFileSystem } from '../../../../platform/files/file_system';
import { HostPermissionService } from '../../../../platform/permissions/permission_service';
import { useElementSize } from '../../../../platform/ui/element_size';
import { InkSplash } from '../../../../platform/ui/ink_splash';
import { FileModel } from '../../models/file_model';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { useReleaseOnUnmount } from '../../ui/use_release_on_unmount';
import { hostRecorder, hostRecordingReporting } from '../../utils/host_recorder';
import { lang } from '../../vars/globals';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { useLatestEvent } from '../../widgets/wave/use_latest_event';
import { AudiosView } from '../audios_view/audios_view';
import { screenText } from '../audios_view/screen_text';
import { BeatMakerState } from './beat_maker_state';
import type { BeatModel } from './beat_model';
import { TopCircularButton } from './top_circular_button';

const TOP_ROW = 80;
/**
 * Counts between the pads and also at the outer edges, hence the `+ 1` in the cell calculation.
 */
const GAP = 10;
/**
 * Six columns by two rows make room for the twelve pads of a bank. The cell size relies on both
 * counts; further pads would start a row that the height was not calculated for.
 */
const COLUMNS = 6;
const ROWS = 2;
const RECORD_RED = new Color(0xffc62828);
const SELECT_GLYPH = 60230;
const PLAY_GLYPH = 60274;
const STOP_GLYPH = 60260;
const MIC_GLYPH = 60321;
const CHANGE_CIRCLE = 0xe2e7;

/** The screen's state over the page's microphone, the host's files and the page's toasts. */
function beatMakerState(): BeatMakerState {
  // The recorder and its reporting share this one permission service.
  const permissions = new HostPermissionService();
  // The file name is passed as a function, so each call generates a new suffix instead of reusing
  // one for the whole screen.
  return new BeatMakerState(hostRecorder(permissions), () => `${FileModel.generateSuffix()}.aac`, hostRecordingReporting(permissions, new HostFileSystem()));
}

/** The pad instrument: two banks of twelve pads over a backing song, recorded from the microphone. */
export function BeatMaker() {
  const navigator = useNavigator();
  // The initializer function builds the state for the first render only; a direct call would
  // create another recorder on each redraw.
  const [state] = useState(() => beatMakerState());
  useListenable(state);
  useReleaseOnUnmount(() => void state.dispose());
  // Counts as not playing until the stream delivers its first event.
  const playing = useLatestEvent(state.sound.playingStream, false);
  const grid = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(grid);
  // The largest square that fits both ways. An area of 800 × 300 allows (800 - 70) / 6 ≈ 121.7
  // across and (300 - 30) / 2 = 135 down, so the cell is about 121.7 pixels. An area of zero size
  // gives negative results, which the outer `Math.max` raises to 0.
  const cell = Math.max(0, Math.min((width - (COLUMNS + 1) * GAP) / COLUMNS, (height - (ROWS + 1) * GAP) / ROWS));

  // Only the song record is used from the selection; the path passed before it is ignored.
  const chooseSong = () =>
    void navigator.push(<AudiosView multiSelect={false} needTwo={true} requiredCount={2} onSelect={(_path, song) => void state.chooseSong(song)} />);
  // Both conditions must hold before the play button turns into a stop button; with no song
  // selected it keeps the play icon even if the stream reports playing.
  const songPlaying = state.songSelected && playing;
  // The select button shows the song's title once a song is selected and has one, otherwise the
  // text of slot 45. Pads are keyed by file, so switching to a bank with other files mounts new
  // pads instead of passing a running splash on to them.
  return (
    <div data-testid="beat-maker" data-bank={state.bank} style={{ position: 'absolute', inset: 0, background: '#1b1b1c', display: 'flex', flexDirection: 'column', ...screenText, color: '#fff' }}>
      <div style={{ height: TOP_ROW, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <TopPart>
          <InkSplash testId="beat-back" onTap={() => navigator.pop()} borderRadius="50%" style={roundTap}>
            <img src="/assets/arrow_back.png" alt="Back" style={{ height: 35, filter: 'brightness(0) invert(1)' }} />
          </InkSplash>
        </TopPart>
        <TopPart>
          <TopCircularButton testId="beat-select" icon={SELECT_GLYPH} onTap={chooseSong} label={state.songSelected && state.title !== null ? state.title : lang.slot(45).text} />
        </TopPart>
        <TopPart>
          <TopCircularButton
            testId="beat-play"
            icon={songPlaying ? STOP_GLYPH : PLAY_GLYPH}
            onTap={() => state.togglePlay()}
            label={lang.slot(songPlaying ? 42 : 44).text}
          />
        </TopPart>
        <TopPart>
          <TopCircularButton
            testId="beat-record"
            icon={state.isRecording ? STOP_GLYPH : MIC_GLYPH}
            color={RECORD_RED}
            onTap={() => void state.toggleRecord()}
            label={lang.slot(state.isRecording ? 42 : 43).text}
          />
        </TopPart>
        <TopPart>
          <InkSplash testId="beat-bank" onTap={() => state.toggleBank()} borderRadius="50%" style={roundTap}>
            <FontGlyph glyph={CHANGE_CIRCLE} size={35} color={Color.white.withOpacity(0.54)} />
          </InkSplash>
        </TopPart>
      </div>
      <div ref={grid} style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: GAP,
            transform: 'translateX(-50%)',
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, ${cell}px)`,
            gridAutoRows: `${cell}px`,
            gap: GAP,
          }}
        >
          {state.shownPads.map((pad) => (
            <BeatPad key={pad.file} pad={pad} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the 35-pixel back and bank icons a 56-pixel tap area. `as const` keeps values such as
 * 'center' as literals, which the style type requires.
 */
const roundTap = { width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function TopPart({ children }: { children: ReactNode }) {
  // `minWidth: 0` lets a part shrink below the width of its content; without it a long song title
  // could widen its part and squeeze the others.
  return <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', padding: '0 6px' }}>{children}</div>;
}

/** A pad: a rounded square of its colour with a light rim and a soft glow of its colour; a tap plays it. */
function BeatPad({ pad }: { pad: BeatModel }) {
  // The outer box carries the glow and repeats the radius of 20 so that the shadow follows the
  // pad's corners. With `border-box` the rim is counted inside the 100 % size, so the pad does not
  // outgrow its cell.
  return (
    <div data-testid={`beat-pad-${pad.file}`} style={{ borderRadius: 20, boxShadow: `0 0 8px ${pad.color.withOpacity(0.6).toCss()}` }}>
      <InkSplash
        onTap={() => pad.tap()}
        borderRadius={20}
        style={{ width: '100%', height: '100%', boxSizing: 'border-box', background: pad.color.toCss(), border: '1px solid rgba(255, 255, 255, 0.5)' }}
      />
    </div>
  );
}
