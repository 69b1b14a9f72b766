/*
 * Shows the cutter screen for one song and carries its edit through to a saved file. A session
 * created at mount owns the sound, editor, scroller and wave; the screen shows a spinner until
 * that sound reports its first position, and the band's first layout after that sizes the editor
 * and starts the real wave. Positions flow from the sound into the editor, whose changes redraw
 * the screen. Saving asks for permission, has a plan made from the editor's times, and then shows
 * a toast, opens the export screen or runs the two-part cut.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { HostAppDirectories } from '../../../platform/files/app_directories';
import { HostFileSystem } from '../../../platform/files/file_system';
import { showToastMessage } from '../../../platform/toast/toast';
import { Duration } from '../../../platform/time/duration';
import { soundFilePath } from '../ffmpeg/ffmpeg_command_generator';
import { FFMpeg } from '../ffmpeg/ffmpeg';
import { FadeInModel, FadeOutModel } from '../models/fade_models';
import { SoundModel } from '../models/sound_model/sound_model';
import { TimeModel } from '../models/time_model';
import { requestStoragePermission, WaveModel } from '../models/wave_model';
import { useNavigator } from '../navigation/navigator_view';
import { Color } from '../theme/color';
import { useListenable } from '../ui/use_listenable';
import { useReleaseOnUnmount } from '../ui/use_release_on_unmount';
import { appFileManager, lang } from '../vars/globals';
import { showCPLoading } from '../widgets/kit/cp_loading';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { StackMenu } from '../widgets/stack_menu';
import { StackMenuController } from '../widgets/stack_menu_controller';
import { AutoSizeText } from '../widgets/text/auto_size_text';
import { Glyph } from '../widgets/text/font_glyphs';
import { FontGlyph, OutlineIcon } from '../widgets/text/outline_icon';
import { TimeSpinner } from '../widgets/time_spinner';
import { TrimModeWidget } from '../widgets/trim_mode_widget';
import { VolumeChangeWidget } from './audio_mixer/volume_change_widget';
import { AudiosView } from './audios_view/audios_view';
import { handleSavePermission } from './handle_save_permission';
import { ElementScroller } from './ringtone_cutter/band_scroller';
import { CutterBand } from './ringtone_cutter/cutter_band';
import { CUT, CutterEditor, TRIM } from './ringtone_cutter/cutter_editor';
import { joinCommand, planCut, planTrim, SAME_TIMES_TOAST, type CutterSave } from './ringtone_cutter/cutter_saves';
import { cutterSound } from './ringtone_cutter/cutter_sound';
import { CutterTransport } from './ringtone_cutter/cutter_transport';
import { showSaveFailure } from './save_failure';
import { SaveProcessView } from './save_process_view';
import { ToolBar } from './tool_bar';
import { loadedSound, releaseSound, startLoad } from './tool_sounds';
import { screenText } from './audios_view/screen_text';

const PANEL = '#26272b';
const WAVE_COLOR = Color.fromHex('01fef9');

function failed(e: unknown): void {
  console.debug('[RingtoneCutter] failed:', e);
}

/** The cutter's own objects, made once per screen. */
class CutterSession {
  /**
   * The sound that is played and edited here; the one handed in supplies the file path and is
   * released together with it.
   */
  readonly sound = new SoundModel();
  readonly scroller: ElementScroller;
  readonly editor: CutterEditor;
  readonly menu = new StackMenuController();
  /** Runs a cut's part jobs. */
  readonly runner = new FFMpeg();
  readonly fadeIn = new FadeInModel(0.0);
  readonly fadeOut = new FadeOutModel(Duration.zero, 0.0);
  /**
   * Starts as a stand-by over the given sound and is replaced once the band's width is known, so
   * read it from the session at render time.
   */
  wave: WaveModel;
  /** The engine has reported a first position. */
  ready = false;

  constructor(readonly given: SoundModel) {
    // The callback names the editor before it exists. That works because it is looked up only when
    // a scroll is clamped, after the next line has set it.
    this.scroller = new ElementScroller((offset) => this.editor.clampScroll(offset));
    this.editor = new CutterEditor(cutterSound(this.sound), this.scroller);
    this.wave = new WaveModel(Color.fromHex('f44336'), given, { initLongWave: false });
  }

  get input(): string {
    return soundFilePath(this.given);
  }

  /**
   * Holds the promise rather than a flag, so a second caller waits for the same load, and shares
   * its failure too.
   */
  private loading: Promise<void> | null = null;

  /** Asks for storage access and loads the song into the cutter's own sound; once. */
  load(): Promise<void> {
    if (!this.loading) {
      // Not awaited: the load starts beside the request, and a rejected request is only logged.
      requestStoragePermission().catch(failed);
      this.loading = startLoad(this.sound, this.input);
    }
    return this.loading;
  }

  private disposed = false;

  /** Releases both sounds and the wave's tick; once. */
  dispose(): void {
    // Disposal is reached from the song change and again from the unmount; the flag keeps the
    // sounds from being released twice.
    if (this.disposed) return;
    this.disposed = true;
    this.wave.dispose();
    releaseSound(this.sound);
    releaseSound(this.given);
  }
}

/**
 * The navigation a cut needs, passed in so that runCut does not depend on the navigator itself.
 */
interface CutScreens {
  push: (view: ReactElement) => void;
  openLoading: () => void;
  closeLoading: () => void;
}

/**
 * Runs a cut's two part jobs under the loading pop-up, then the join on the export screens. A
 * part that fails ends the save there with the export screens' error; the parts are deleted
 * once the join has ended, or at once when it does not run.
 */
async function runCut(runner: FFMpeg, save: Extract<CutterSave, { kind: 'cut' }>, screens: CutScreens): Promise<void> {
  const files = new HostFileSystem();
  // Not awaited, and each deletion catches its own error, so a part that was never written does
  // not keep the other from being deleted.
  const deleteParts = () => {
    for (const part of save.parts) files.deleteFile(part).catch((e: unknown) => console.debug('[RingtoneCutter] part not deleted:', e));
  };
  screens.openLoading();
  let partsDone = true;
  try {
    for (const command of save.partCommands) {
      // A rejection is turned into null, so both ways of failing take the same path. The jobs run
      // one after the other, and a failed first part skips the second.
      if ((await runner.execute(command).catch(() => null)) === null) {
        partsDone = false;
        break;
      }
    }
  } finally {
    // Must happen before an export screen is pushed: closing pops the top screen, which would then
    // be the export screen instead of the loading pop-up.
    screens.closeLoading();
  }
  let outputPath;
  try {
    // The name is generated only now, after the part jobs. If that fails, no export screen will
    // take over the parts, so they are deleted here before the error goes on to the caller.
    outputPath = await save.outputPath();
  } catch (e) {
    deleteParts();
    throw e;
  }
  if (!partsDone) {
    deleteParts();
    // A null command makes the export screen show its error instead of running a job.
    screens.push(<SaveProcessView outputPath={outputPath} command={null} />);
    return;
  }
  // The join reads the parts, so their deletion is handed over as the end callback and must not
  // run earlier.
  screens.push(<SaveProcessView outputPath={outputPath} command={joinCommand(save.parts[0], save.parts[1], outputPath)} onEnd={deleteParts} />);
}

/** Makes a new file from one song: keeps (trim) or removes (cut) the chosen stretch. */
export function RingtoneCutter({ sound: given }: { sound: SoundModel }) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so a different sound in the props would not replace the
  // session; changing the song replaces the whole screen instead.
  const [session] = useState(() => new CutterSession(given));
  const { sound, editor, menu, scroller } = session;
  const [, redraw] = useState(0);
  // Kept stable because the effect and the layout callback below depend on it; a new function on
  // each render would subscribe again each time.
  const rebuild = useCallback(() => redraw((n) => n + 1), []);
  useListenable(editor);
  useReleaseOnUnmount(() => session.dispose());

  useEffect(() => {
    // Subscribed before the load starts, so the first position, which makes the screen ready, is
    // not missed.
    const positions = sound.positionStream.listen((position) => {
      if (!position) return;
      if (!session.ready) {
        // The session is a plain object that React does not watch, so setting the flag needs the
        // rebuild to replace the spinner.
        session.ready = true;
        rebuild();
      }
      // Each report goes to the editor twice: first as the new position, then for its rule on
      // where playback may be. The second call is asynchronous, and its failure is only logged.
      editor.onPosition(position.inMilliseconds);
      void editor.handleInteraction(position.inMilliseconds).catch(failed);
    });
    // Renders again after the load, since the title and duration are read from the sound while
    // rendering.
    session.load().then(rebuild, failed);
    // Ends only the subscription; the sounds are released by the unmount hook above.
    return () => positions.cancel();
  }, [session, sound, editor, rebuild]);

  const onLayout = useCallback(
    (width: number) => {
      // Runs through once: later layouts are ignored, and so is one that arrives before the first
      // position.
      if (editor.laidOut || !session.ready) return;
      // The wave's path below is made for the editor's full width, which is read after this call
      // has given the editor the band's width.
      editor.layout(width);
      session.wave = new WaveModel(WAVE_COLOR, sound, { initLongWave: false });
      session.wave.setNewPath({ width: editor.fullWidth }).then(rebuild, failed);
      // Shows the laid-out band at once; the rebuild on the line above follows when the path has
      // been computed.
      rebuild();
    },
    [editor, session, sound, rebuild],
  );

  // The key differs between openings, so React mounts a new widget that starts from the current
  // volume instead of keeping the last, perhaps cancelled, setting. The sound changes only on
  // apply.
  const showVolume = () => {
    menu.setMenu([
      <VolumeChangeWidget
        key={Date.now()}
        value={sound.platformSound.volume}
        onCancel={() => menu.close()}
        onApply={(v) => {
          sound.setVolume(v);
          menu.close();
        }}
      />,
    ]);
    menu.open();
  };

  const changeSong = () =>
    void navigator.push(
      <AudiosView
        multiSelect={false}
        needTwo={true}
        requiredCount={2}
        preselected={[]}
        onSelect={(path) => {
          // Releases the old sounds before the new song's screen takes over. The dispose at
          // unmount then finds the work done.
          session.dispose();
          void navigator.replace(<RingtoneCutter sound={loadedSound({ path })} />);
        }}
      />,
    );

  const save = async () => {
    // planTrim makes the same check, but doing it here spares the user a permission request for a
    // save that cannot happen.
    if (editor.mode === TRIM && editor.startMs === editor.endMs) {
      showToastMessage(SAME_TIMES_TOAST);
      return;
    }
    if (!(await handleSavePermission())) return;
    // The times are copied after the permission answer, so the plan uses the selection as it is
    // then and later edits do not reach it.
    const input = {
      input: session.input,
      startMs: editor.startMs,
      endMs: editor.endMs,
      durationMs: sound.platformSound.duration?.inMilliseconds ?? 0,
      trimDir: appFileManager.trimDir,
      cutDir: appFileManager.cutDir,
    };
    // The cache folder is asked for in cut mode only, where the two parts may need it. Trim passes
    // the session's fades, whose start the plan moves to the selection's end.
    const plan = editor.mode === TRIM ? await planTrim(input, session.fadeIn, session.fadeOut) : await planCut(input, await new HostAppDirectories().cacheDirectory());
    if (plan.kind === 'toast') showToastMessage(plan.text);
    else if (plan.kind === 'job') void navigator.push(<SaveProcessView outputPath={plan.outputPath} command={plan.command} />);
    else
      await runCut(session.runner, plan, {
        push: (view) => void navigator.push(view),
        openLoading: () => void showCPLoading(navigator),
        closeLoading: () => navigator.pop(),
      });
  };

  // Readiness comes from the first position and not from the load's promise, so the spinner can
  // stay a little after the load is done.
  if (!session.ready) {
    return (
      <div data-testid="ringtone-cutter" data-ready="false" style={{ position: 'absolute', inset: 0, background: PANEL }}>
        <ProgressIndicator color={Color.white.withOpacity(0.7)} />
      </div>
    );
  }
  // Read on each render, as the sound may learn its duration late; until then it counts as 0.
  const durationMs = sound.platformSound.duration?.inMilliseconds ?? 0;
  // The length between the spinners is end minus start in both modes, so in cut mode it tells how
  // much is removed: 5 s to 20 s shows 15 s.
  const body = (
    <div data-testid="ringtone-cutter" data-ready="true" data-mode={editor.mode} data-start={editor.startMs} data-end={editor.endMs} style={{ ...screenText, position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <ToolBar
        background={PANEL}
        icon={<OutlineIcon codePoint={59695} color={Color.white} />}
        iconLabel="Back"
        onIcon={() => navigator.pop()}
        gap={20}
        title={
          <div style={{ width: 250 }}>
            <AutoSizeText text={sound.songModel?.title ?? ''} />
          </div>
        }
        actions={
          <>
            <div style={{ width: 50 }} />
            <div role="button" aria-label="Save" data-testid="cutter-save" onClick={() => void save().catch(showSaveFailure)} style={{ cursor: 'pointer', display: 'flex', transform: 'scale(1.2)' }}>
              <FontGlyph glyph={Glyph.check} color={Color.white} />
            </div>
            <div style={{ width: 20 }} />
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, background: PANEL, borderTop: `1px solid ${Color.black.withOpacity(0.26).toCss()}`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 20 }}>
          <TrimModeWidget testId="mode-trim" image="assets/trim.png" label={lang.slot(52).text} selected={editor.mode === TRIM} onTap={() => editor.setMode(TRIM)} />
          <TrimModeWidget testId="mode-cut" image="assets/cut.png" label={lang.slot(53).text} selected={editor.mode === CUT} onTap={() => editor.setMode(CUT)} />
        </div>
        <div style={{ flex: 5, minHeight: 0 }}>
          <CutterBand
            editor={editor}
            scroller={scroller}
            wave={session.wave}
            durationMs={durationMs}
            onLayout={onLayout}
            onStartDragEnd={() => {
              // Moving the start may leave the playhead outside the stretch that is kept, so trim
              // mode applies the editor's rule at once instead of waiting for the next position.
              // Cut mode skips this.
              if (editor.mode === TRIM) void editor.handleInteraction(sound.getPosition().inMilliseconds).catch(failed);
            }}
          />
        </div>
        <div style={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TimeSpinner testId="start-spinner" time={Duration.milliseconds(editor.startMs)} onChange={(d) => editor.stepStart(d)} />
            <div style={{ width: 50 }} />
            <div style={{ width: 90, textAlign: 'center' }}>
              <AutoSizeText text={lang.slot(23).text} style={lang.slot(23).style} />
              <div data-testid="cutter-length">
                <AutoSizeText text={TimeModel.prettyDuration(Duration.milliseconds(editor.endMs - editor.startMs))} style={lang.slot(24).style} />
              </div>
            </div>
            <div style={{ width: 50 }} />
            <TimeSpinner testId="end-spinner" time={Duration.milliseconds(editor.endMs)} onChange={(d) => editor.stepEnd(d)} />
          </div>
          <CutterTransport sound={sound} editor={editor} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 40px', gap: 100 }}>
            <div role="button" aria-label="Volume" data-testid="cutter-volume" onClick={showVolume} style={{ cursor: 'pointer', display: 'flex' }}>
              <OutlineIcon codePoint={1611} color={Color.white} />
            </div>
            <div role="button" aria-label="Change song" data-testid="cutter-change-song" onClick={changeSong} style={{ cursor: 'pointer', display: 'flex' }}>
              <FontGlyph glyph={Glyph.formatListBulleted} color={Color.white} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
  // The menu starts empty; showVolume fills it through the controller just before opening it.
  return <StackMenu child={body} menu={[]} controller={menu} />;
}
