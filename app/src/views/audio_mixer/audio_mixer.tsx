/*
 * Draws the mixing screen around one MixerState, which is made on the first render, loaded in an
 * effect and disposed on unmount. Until the load settles only a progress indicator shows; after
 * that comes either the error text or the controls. Those controls call the state's methods, and
 * the state's notifications redraw the screen. Volumes are edited in a pop-up that one shared
 * StackMenuController opens and closes. Saving asks the state for an output path and a command,
 * then hands both to a SaveProcessView.
 */
import { useEffect, useRef, useState } from 'react';
import { createAudioFilePlayer } from '../../audio/player_factory';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useBackHandler } from '../../ui/use_back_handler';
import { useListenable } from '../../ui/use_listenable';
import { useReleaseOnUnmount } from '../../ui/use_release_on_unmount';
import { appFileManager, lang, profileB } from '../../vars/globals';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { StackMenu } from '../../widgets/stack_menu';
import { StackMenuController } from '../../widgets/stack_menu_controller';
import { Glyph } from '../../widgets/text/font_glyphs';
import { FontGlyph, OutlineIcon } from '../../widgets/text/outline_icon';
import { showSaveFailure } from '../save_failure';
import { SaveProcessView } from '../save_process_view';
import { ToolBar } from '../tool_bar';
import { AudioMixTimeType } from '../../ffmpeg/ffmpeg_command_generator';
import { MixerState, type MixSong } from './mixer_state';
import { MixerTransport } from './mixer_transport';
import { SelectMixTypeButton } from './select_mix_type_button';
import { TimeScale } from './time_scale';
import { VolumeChangeWidget } from './volume_change_widget';
import { screenText } from '../audios_view/screen_text';

const BACKGROUND = '#26272b';

function failed(e: unknown): void {
  console.debug('[AudioMixer] failed:', e);
}

/** Overlays two songs, each at its own volume under a master volume, as long as the shorter or the longer one. */
export function AudioMixer({ sounds }: { sounds: readonly [SoundModel, SoundModel] }) {
  const navigator = useNavigator();
  // The initializer runs on mount only, so later renders keep the same players. The mix folder is
  // passed as a function, so it is looked up when saving and not here.
  const [state] = useState(() => new MixerState(sounds, createAudioFilePlayer, () => appFileManager.mixDir));
  const [menu] = useState(() => new StackMenuController());
  // Counts openings to give each pop-up a fresh key; a ref, because changing it needs no redraw.
  const popups = useRef(0);
  useListenable(state);
  // setLongest() and setShortest() bump this counter without notifying the state's own listeners,
  // so the selected type button depends on this second subscription.
  useListenable(state.typeCounter);
  useEffect(() => {
    // load() creates players, so a finished load, good or failed, is not run again.
    if (!state.isLoaded && !state.loadError) void state.load().catch(failed);
  }, [state]);
  // Also covers leaving in mid-load: dispose() marks the state, and load() stops at its next
  // check.
  useReleaseOnUnmount(() => state.dispose());
  // Only the back glyph leaves; an open pop-up takes the back request first.
  useBackHandler(() => true);

  // Opens the volume pop-up at `start`. The new key makes React mount a new widget, so no
  // component state of an earlier pop-up carries over.
  const showVolume = (start: number, apply: (v: number) => Promise<void>) => {
    menu.setMenu([
      <VolumeChangeWidget
        key={++popups.current}
        value={start}
        onCancel={() => menu.close()}
        onApply={(v) => {
          // Not awaited: the pop-up closes at once, whether or not setting the player's volume
          // succeeds.
          void apply(v).catch(failed);
          menu.close();
        }}
      />,
    ]);
    menu.open();
  };
  // Starts from the song's own volume, not from the level its player has: with 0.8 under a master
  // of 0.5 the pop-up opens at 0.8 while the player is at 0.4.
  const songVolume = (song: MixSong) => showVolume(song === 'short' ? state.shortVolume : state.longVolume, (v) => state.applySong(song, v));

  const save = async () => {
    // Null means the permission was refused, so no screen is pushed. A rejection goes to
    // showSaveFailure through the caller's catch.
    const job = await state.save();
    if (job) void navigator.push(<SaveProcessView outputPath={job.outputPath} command={job.command} />);
  };

  // Shared by the error and loaded layouts. Save appears only once loaded, because state.save()
  // reads `ready`, which throws before that.
  const back = (
    <ToolBar
      background={BACKGROUND}
      icon={<OutlineIcon codePoint={59695} color={Color.white} />}
      iconLabel="Back"
      onIcon={() => navigator.pop()}
      gap={10}
      title={lang.slot(9).renderText()}
      actions={
        state.isLoaded && (
          <div role="button" aria-label="Save" data-testid="mixer-save" onClick={() => void save().catch(showSaveFailure)} style={{ cursor: 'pointer', display: 'flex' }}>
            <FontGlyph glyph={Glyph.check} color={Color.white} />
          </div>
        )
      }
    />
  );

  let body;
  if (state.loading) {
    body = <ProgressIndicator color={Color.white} />;
  } else if (!state.isLoaded) {
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {back}
        <div data-testid="mixer-error" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16 }}>
          {state.loadError}
        </div>
      </div>
    );
  } else {
    const deckB = profileB.color;
    // MixerTransport reads state.ready while rendering, which throws on an unloaded state, so it
    // may be mounted only in this branch.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {back}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SelectMixTypeButton
              testId="mixer-shortest"
              text={lang.slot(54).text}
              selected={state.mixType === AudioMixTimeType.shortest}
              onTap={() => void state.setShortest().catch(failed)}
            />
            <div style={{ width: 1, height: 20, background: Color.white.withOpacity(0.24).toCss() }} />
            <SelectMixTypeButton testId="mixer-longest" text={lang.slot(55).text} selected={state.mixType === AudioMixTimeType.longest} onTap={() => state.setLongest()} />
          </div>
          <div style={{ flex: 3, minHeight: 0 }}>
            <TimeScale state={state} onSongVolume={songVolume} />
          </div>
          <div
            style={{
              flex: 2,
              minHeight: 0,
              padding: '8px 20px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
              background: `radial-gradient(${deckB.withOpacity(0.1).toCss()}, ${Color.black.withOpacity(0.1).toCss()})`,
            }}
          >
            <input
              data-testid="mixer-name"
              value={state.name}
              onChange={(e) => state.setName(e.target.value)}
              style={{ background: Color.white.withOpacity(0.05).toCss(), border: 'none', outline: 'none', color: '#fff', font: 'inherit', padding: '6px 10px' }}
            />
            <MixerTransport state={state} onMasterVolume={() => showVolume(state.masterVolume, (v) => state.applyMaster(v))} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <StackMenu
      controller={menu}
      menu={[]}
      child={
        <div data-testid="audio-mixer" data-loading={state.loading} style={{ ...screenText, position: 'absolute', inset: 0, background: BACKGROUND }}>
          {body}
        </div>
      }
    />
  );
}
