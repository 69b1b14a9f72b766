/*
 * Builds the console's top strip and connects both decks, the recording session and the pitch bars
 * to it. Redraws come from several sources: the session's notifications, the shared `updater`, and
 * the decks' own streams, which the smaller components listen to themselves. Values such as tempo,
 * speed and key are read from the sounds during render, so a change shows only after one of these
 * sources triggers a redraw. A recording is started from outside through the record controller and
 * stopped by the indicator that takes the menu button's place.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { useElementSize } from '../../../../platform/ui/element_size';
import { Shimmer } from '../../../../platform/ui/shimmer';
import type { Duration } from '../../../../platform/time/duration';
import { FontFamily } from '../../../fonts/font_families';
import { HttpState } from '../../../api/http_state';
import type { ProfileModel } from '../../models/profile/profile_model';
import { ProfileType } from '../../models/profile_type';
import { TimeModel } from '../../models/time_model';
import { Color } from '../../theme/color';
import { useListenable } from '../../ui/use_listenable';
import { homeUpdater, pitchANotifier, pitchBNotifier, profileA, profileB, updater } from '../../vars/globals';
import { selectedTheme } from '../../vars/selected_theme';
import { bump } from '../../vars/bump';
import { ImageButton } from '../kit/image_button';
import { DottedBorder } from '../kit/dotted_border';
import { PitchBar } from '../pitch_bar/pitch_bar';
import { AutoSizeText } from '../text/auto_size_text';
import { StyledText } from '../text/styled_text';
import { textStyleCss } from '../text/text_style';
import { useLatestEvent } from '../wave/use_latest_event';
import { consoleRecordSession } from './console_recording';
import { applyPitchReport } from './pitch_reports';
import type { RecordController } from './record_controller';
import { tempoText, titleText } from './tempo_text';

export interface TopBarProps {
  /**
   * Owned by the host; this bar only fills in its `start`.
   */
  recordController: RecordController;
  onMenu: () => void;
}

/**
 * These styles leave out the font size, so text takes the surrounding size times its scale: a
 * scale of 0.7 becomes "0.7em".
 */
const montserrat = (color: Color, fontWeight = 400) => ({ fontFamily: FontFamily.montserrat, color, fontWeight });
const lato = (color: Color, fontWeight = 400) => ({ fontFamily: FontFamily.lato, color, fontWeight });

/** The strip across the console's top: tempo boxes, deck lines, overview waves, the menu or recording button, the pitch bars. */
export function TopBar({ recordController, onMenu }: TopBarProps) {
  // The initializer runs once per mount, so later renders keep the same session and a running
  // recording is not lost. The decks are passed as a function, so each start checks the sounds
  // they hold at that moment.
  const [session] = useState(() => consoleRecordSession(() => [profileA.sound, profileB.sound]));
  // The count itself is never read; raising it just forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(session);
  useLayoutEffect(() => {
    // The arrow function keeps `this` bound to the session, which `start` needs to reach its
    // dependencies. As a layout effect it runs before the browser paints the bar.
    recordController.start = () => session.start();
  }, [recordController, session]);
  useEffect(() => {
    let frame = 0;
    // Joins bursts of notifications into one redraw: three calls before the next frame cancel two
    // requests and leave the last.
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(redraw);
    };
    updater.addListener(later);
    return () => {
      updater.removeListener(later);
      // A frame still waiting at unmount is dropped, so no redraw is asked of a bar that is gone.
      cancelAnimationFrame(frame);
    };
  }, []);

  // Hides the pitch bar first, then redraws, so the tempo box reads the deck's speed again, and
  // last notifies the listeners of `homeUpdater`.
  const okFor = (notifier: ValueNotifier<boolean>) => () => {
    notifier.value = false;
    redraw();
    bump(homeUpdater);
  };
  // The layer lies over the tempo box and its PITCH chip, so it lets pointers through. CSS passes
  // that setting down to children, so a part of the pitch bar that is to be touched must turn
  // pointer events on for itself.
  const pitchLayer = (profile: ProfileModel, notifier: ValueNotifier<boolean>, edge: CSSProperties) => (
    <div style={{ position: 'absolute', top: 0, bottom: 0, width: '43%', pointerEvents: 'none', ...edge }}>
      <PitchBar color={profile.color} type={profile.type} shown={notifier} onOk={okFor(notifier)} onChanged={(mode, v) => void applyPitchReport(profile.sound, mode, v)} />
    </div>
  );

  return (
    <div data-testid="top-bar" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}>
        <BpmPreview notifier={pitchANotifier} profile={profileA} rightPadding={15} />
        <div style={{ width: 5 }} />
        <div style={{ flex: 10, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 2, minHeight: 0, display: 'flex' }}>
            <DetailedBar profile={profileA} />
            <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center', alignItems: session.isRecording ? 'flex-start' : 'center' }}>
              {session.isRecording ? <RecordingIndicator onStop={() => void session.stop()} /> : <MenuButton onMenu={onMenu} />}
            </div>
            <DetailedBar profile={profileB} />
          </div>
          <div style={{ flex: 2, minHeight: 0 }}>
            <OverviewCell />
          </div>
        </div>
        <div style={{ width: 5 }} />
        <BpmPreview notifier={pitchBNotifier} profile={profileB} leftPadding={15} />
      </div>
      {pitchLayer(profileA, pitchANotifier, { left: 0 })}
      {pitchLayer(profileB, pitchBNotifier, { right: 0 })}
    </div>
  );
}

function MenuButton({ onMenu }: { onMenu: () => void }) {
  return (
    <div style={{ width: '80%', height: '80%' }}>
      <ImageButton testId="menu-button" image="assets/menu.png" onTap={onMenu} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * The tap area is the full strip, 80% of the cell's width, and not just the ring drawn in its
 * middle.
 */
function RecordingIndicator({ onStop }: { onStop: () => void }) {
  return (
    <div
      role="button"
      data-testid="recording-indicator"
      onClick={onStop}
      style={{ width: '80%', height: 30, boxSizing: 'border-box', borderRadius: 3, padding: '2px 0', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          width: 30,
          height: 30,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: Color.black.withOpacity(0.26).toCss(),
          border: `0.2px solid ${Color.white.withOpacity(0.54).toCss()}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 10, height: 10, background: '#f44336' }} />
      </div>
    </div>
  );
}

/** Both overview waves, A above B, with a hairline down the middle. */
function OverviewCell() {
  const box = useRef<HTMLDivElement>(null);
  // The waves need a width in pixels, so none is built while the measured width is 0.
  const { width, height } = useElementSize(box);
  // This cell listens to `updater` directly, apart from the frame-delayed redraw in TopBar.
  useListenable(updater);
  // Read anew on each render, so the waves take the current theme's colours at the next redraw.
  const theme = selectedTheme();
  // Each deck gets half of the measured height: a cell 40 px high gives two waves of 20 px.
  const half = (profile: ProfileModel, color: Color) => (
    <div style={{ flex: 2, minHeight: 0, position: 'relative', display: 'flex', justifyContent: 'center' }}>
      {width > 0 && profile.wave.buildShortWave(width, { color, height: height / 2 })}
    </div>
  );
  return (
    <div ref={box} data-testid="overview-cell" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {half(profileA, theme.deckAColor)}
        {half(profileB, theme.deckBColor)}
      </div>
      <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: 0.5, background: Color.white.withOpacity(0.1).toCss(), pointerEvents: 'none' }} />
    </div>
  );
}

/** The last analysis state of a deck; a sound that already has its tempo counts as completed before any event. */
function useAnalysisState(profile: ProfileModel): HttpState | undefined {
  const sound = profile.sound.platformSound;
  // The starting value matters when the bar mounts after an analysis has finished: with no state
  // at all, `tempoText` would show "loading" although the tempo is known.
  return useLatestEvent<HttpState | undefined>(sound.analysisStream, sound.bpm !== null ? HttpState.completed : undefined);
}

/** A deck's tempo box with its PITCH chip. */
function BpmPreview({ notifier, profile, leftPadding = 0, rightPadding = 0 }: { notifier: ValueNotifier<boolean>; profile: ProfileModel; leftPadding?: number; rightPadding?: number }) {
  const loaded = profile.sound.isLoaded();
  const state = useAnalysisState(profile);
  const sound = profile.sound.platformSound;
  // The tempo follows the playing speed: 125 at speed 1.1 is 137.5 and shows as 137.
  const tempo = tempoText({ loaded, state, bpm: sound.bpm, speed: sound.speed });
  const side = profile.type === ProfileType.A ? 'a' : 'b';
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        marginLeft: leftPadding,
        marginRight: rightPadding,
        background: '#131418',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        padding: '4px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div data-testid={`tempo-${side}`} style={{ whiteSpace: 'nowrap' }}>
        <StyledText text={tempo.text} style={montserrat(profile.color, 700)} scale={tempo.scale} />
      </div>
      <StyledText text="BPM" style={montserrat(Color.white)} scale={0.5} />
      <div style={{ height: 2 }} />
      <div role="button" data-testid={`pitch-chip-${side}`} onClick={() => (notifier.value = true)} style={{ margin: '0 4px', cursor: 'pointer', display: 'flex', justifyContent: 'center' }}>
        <DottedBorder radius={5}>
          <div style={{ padding: '0 2px' }}>
            <StyledText text="PITCH" style={montserrat(Color.white.withAlpha(0x89))} scale={0.7} />
          </div>
        </DottedBorder>
      </div>
    </div>
  );
}

/** A deck's line: key, title and elapsed time, or the detailed wave while the overview is dragged. */
function DetailedBar({ profile }: { profile: ProfileModel }) {
  const box = useRef<HTMLDivElement>(null);
  // Until a width above 0 is measured, a drag hides the line but draws no detailed wave yet.
  const { width } = useElementSize(box);
  // Without a song the left part stays empty, while the time keeps its place at the right.
  const song = profile.sound.platformSound.songModel;
  const scrubbing = useLatestEvent(profile.wave.scrubbing, false);
  // Loading wins over the song, so the shimmer covers the previous title while the next one loads.
  const loading = useLatestEvent(profile.sound.loadingStream, false);
  const side = profile.type === ProfileType.A ? 'a' : 'b';
  return (
    <div ref={box} data-testid={`deck-line-${side}`} style={{ flex: 3, minWidth: 0, height: '100%', position: 'relative' }}>
      {scrubbing && width > 0 && profile.wave.buildDetailedWave(width)}
      {/* Kept while hidden, so the line shows its last time again when the drag ends. */}
      <div style={{ display: scrubbing ? 'none' : 'flex', height: '100%', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ flex: 3, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
          {loading ? (
            <Shimmer baseColor="#424242" highlightColor="#616161" style={{ width: '100%', height: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 }} />
          ) : (
            song && (
              <>
                <KeyChip profile={profile} />
                <div style={{ width: 10, flex: 'none' }} />
                <div data-testid={`title-${side}`} style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyleCss(lato(Color.white.withOpacity(0.7), 700), 1.4) }}>
                  {titleText(song.title)}
                </div>
              </>
            )
          )}
        </div>
        <div data-testid={`time-${side}`} style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
          <ElapsedTime profile={profile} />
        </div>
      </div>
    </div>
  );
}

function ElapsedTime({ profile }: { profile: ProfileModel }) {
  // Null until the first position event arrives, and nothing is drawn till then. Since the
  // subscription lives in this small component, a position event renders just the time again and
  // not the whole deck line.
  const position = useLatestEvent<Duration | null>(profile.sound.positionStream, null);
  if (position === null) return null;
  // The style has no size, so fitting starts from the surrounding one. From 16 it can step down to
  // 12, which at scale 1.2 is drawn at 14.4 px.
  return <AutoSizeText text={TimeModel.timeFromDuration2(position).build()} style={lato(Color.white)} scale={1.2} />;
}

function KeyChip({ profile }: { profile: ProfileModel }) {
  // The result is not used; the call is here so that an analysis event renders the chip again and
  // the key below is read afresh.
  useAnalysisState(profile);
  const key = profile.sound.platformSound.key;
  // A missing or empty key draws no chip, so no bare coloured pill appears before the title.
  if (!key) return null;
  return (
    <div style={{ flex: 'none', background: profile.color.toCss(), borderRadius: 10, padding: '0 10px' }}>
      <StyledText text={key} style={montserrat(Color.black.withOpacity(0.54), 700)} scale={0.8} />
    </div>
  );
}
