/*
 * Shows the auto-mix screen and ties the players' lifetime to it. One AutoMixState is created per
 * mount and started in an effect, and its notifications redraw the screen. The body is a problem
 * text, a spinner or the full mixer, depending on how far the state has got. Taps go to the state
 * or its controller, and the resulting track change comes back as `currentId`. Leaving through YES
 * or the system's back releases the state before the route is popped.
 */
import { useContext, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useBackHandler } from '../../ui/use_back_handler';
import { useListenable } from '../../ui/use_listenable';
import { useReleaseOnUnmount } from '../../ui/use_release_on_unmount';
import { CustomAutoOptionPicker } from '../../widgets/custom_auto_option_picker';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { MediaStoreContext } from '../audios_view/media_store_context';
import { AutoMixBottomBar } from './auto_mix_bottom_bar';
import { AutoMixCard } from './auto_mix_card';
import { AutoMixDisc } from './auto_mix_disc';
import { AutoMixSettings } from './auto_mix_settings';
import { AutoMixState } from './auto_mix_state';
import { secondsToTransferMs } from './auto_mix_settings_values';
import { ElapsedTime } from './elapsed_time';
import { StopAMDialog } from './stop_am_dialog';
import { setTransferDuration, transferDuration } from './transfer_duration';

const DEEP_ORANGE = new Color(0xffff5722);

/**
 * Errors while loading the list don't come here: the state catches them and shows them as
 * `problem`. What arrives is a rejection from starting the engine, which is only logged.
 */
function failed(e: unknown): void {
  console.debug('[AutoMix] failed:', e);
}

/** The back glyph at the top left, with an optional text beside it. */
function TopLeft({ onTap, text }: { onTap: () => void; text?: string }) {
  return (
    <div style={{ position: 'absolute', top: 12, left: 16, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div role="button" aria-label="Back" data-testid="auto-mix-back" onClick={onTap} style={{ cursor: 'pointer', display: 'flex' }}>
        <OutlineIcon codePoint={59695} color={Color.white.withOpacity(0.54)} />
      </div>
      {text && <span style={{ color: '#fff', fontSize: `${1.7 * 14}px` }}>{text}</span>}
    </div>
  );
}

/** Plays every song of the media store one after another with automatic crossfades. */
export function AutoMix() {
  const navigator = useNavigator();
  const store = useContext(MediaStoreContext);
  // The initializer function makes the state once per mount; building it directly in the body
  // would create a new one at each render.
  const [state] = useState(() => new AutoMixState(store));
  const [stopping, setStopping] = useState(false);
  useListenable(state);
  useEffect(() => {
    // Running this effect again for the same state is harmless, because `start` hands back its
    // first promise.
    void state.start().catch(failed);
  }, [state]);
  // Whichever way the screen is left, both players go with it.
  useReleaseOnUnmount(() => state.release());
  // The release comes first so that the mix ends before navigation. The unmount hook calls
  // `release` too, so it has to tolerate a second call.
  const leave = () => {
    state.release();
    navigator.pop();
  };
  // The system's back leaves as YES does: the mix stops with the screen.
  useBackHandler(() => {
    leave();
    return true;
  });
  const controller = state.controller;
  let body;
  // The problem is tested first because `loaded` stays false after a failure; with the tests
  // swapped, the spinner would turn forever. Here the back glyph just pops, since no controller
  // was made, while in the mixer the same glyph asks for confirmation.
  if (state.problem !== null) {
    body = (
      <>
        <TopLeft onTap={() => navigator.pop()} />
        <div data-testid="auto-mix-problem" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16, pointerEvents: 'none' }}>
          {state.problem}
        </div>
      </>
    );
  } else if (!state.loaded || !controller) {
    body = <ProgressIndicator color={DEEP_ORANGE} />;
  } else {
    // The duration is read at tap time, so reopening the page shows the latest value. It is stored
    // in milliseconds but edited in seconds: 12300 goes in as 12.3, and a confirmed 12.3 comes
    // back as 12300.
    const openSettings = () =>
      void navigator.push(
        <AutoMixSettings
          transferDuration={transferDuration() / 1000}
          onChanged={(seconds) => setTransferDuration(secondsToTransferMs(seconds))}
        />,
      );
    body = (
      <>
        <CustomAutoOptionPicker
          testId="auto-mix-cards"
          items={state.tracks.map((track) => (
            <AutoMixCard key={track.id} track={track} current={track.id === state.currentId} onTap={() => state.tapCard(track.id)} />
          ))}
        />
        <AutoMixDisc controller={controller} currentId={state.currentId} />
        <TopLeft onTap={() => setStopping(true)} text="stop Auto mix" />
        <div role="button" aria-label="Settings" data-testid="auto-mix-settings-button" onClick={openSettings} style={{ position: 'absolute', top: 12, right: 16, cursor: 'pointer', display: 'flex' }}>
          <OutlineIcon codePoint={60381} color={Color.white} />
        </div>
        <ElapsedTime controller={controller} />
        <AutoMixBottomBar controller={controller} onPrevious={() => state.previous()} onNext={() => state.next()} />
        {stopping && <StopAMDialog onNo={() => setStopping(false)} onYes={leave} />}
      </>
    );
  }
  return (
    <div data-testid="auto-mix" data-current-id={state.currentId ?? ''} style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {body}
    </div>
  );
}
