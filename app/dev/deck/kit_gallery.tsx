/*
 * Shows each kit control in a titled cell next to what its callbacks last reported, so that a
 * person or a browser test can compare the two. State lives in the gallery: taps are counted by
 * id, and slider reports are stored apart from the values passed in. That separation shows how a
 * slider behaves when its owner accepts a change and when it ignores it.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../src/navigation/navigator_view';
import { Color, LinearGradient } from '../../src/theme/color';
import { profileA, profileB } from '../../src/vars/globals';
import { Blur } from '../../src/widgets/kit/blur';
import { showCPLoading } from '../../src/widgets/kit/cp_loading';
import { DottedBorder } from '../../src/widgets/kit/dotted_border';
import { ImageButton } from '../../src/widgets/kit/image_button';
import { MiddleButton } from '../../src/widgets/kit/middle_button';
import { OutlineButton } from '../../src/widgets/kit/outline_button';
import { PlayerSlider } from '../../src/widgets/kit/player_slider';
import { VerticalVolumeSlider } from '../../src/widgets/kit/vertical_volume_slider';
import { LabButton } from '../sound_lab/lab_controls';

/**
 * The button's label promises 1 s, so label and value change together.
 */
const LOADING_MS = 1000;
const label = { fontSize: 10, color: '#fff' } as const;

/**
 * Stacks a grey title, the control and its readouts, aligned left so that a control keeps its own
 * width.
 */
function Cell({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start', fontSize: 10 }}>
      <span style={{ color: '#999' }}>{title}</span>
      {children}
    </div>
  );
}

/** Every control of the kit, with what its callbacks reported. */
export function KitGallery() {
  const navigator = useNavigator();
  // Counts by control id. An id is missing until its first tap and reads as 0.
  const [taps, setTaps] = useState<Record<string, number>>({});
  const [selected, setSelected] = useState(false);
  // Goes back into the slider on each change, so this slider follows the drag.
  const [position, setPosition] = useState(30);
  // Holds what the second slider reported while its value stays fixed at 10. Null, shown as a
  // dash, means that nothing has been reported yet.
  const [frozenReport, setFrozenReport] = useState<number | null>(null);
  // Only the "owner: 70" button changes this. Dragging the owner's slider is recorded in
  // volumeReports and leaves it alone, so the value passed in and the value reported can differ.
  const [ownerVolume, setOwnerVolume] = useState(30);
  // Holds the last report of each volume slider under "own" and "owner"; each update copies the
  // map so that the other entry survives.
  const [volumeReports, setVolumeReports] = useState<Record<string, number>>({});
  // Returns a handler for one id. The updater form builds on the latest counts, so two quick taps
  // on "image" give 2 even if no draw came between them.
  const tap = (id: string) => () => setTaps((t) => ({ ...t, [id]: (t[id] ?? 0) + 1 }));
  const count = (id: string) => <span data-testid={`taps-${id}`}>{taps[id] ?? 0}</span>;
  // Nothing waits for the promise, because the timer ends the loading view: it calls pop on the
  // same navigator after 1000 ms.
  const loading = () => {
    void showCPLoading(navigator);
    setTimeout(() => navigator.pop(), LOADING_MS);
  };
  // The image button's handler counts the tap first and then flips its selected look. The second
  // outline button gets no onTap and has no counter, which shows the control without a tap action.
  // Among the volume sliders, the first is given only an initial value, while the second also gets
  // currentValue from its owner; both start from an initialValue of 80, but the owner's value is
  // 30.
  return (
    <div data-testid="kit-gallery" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 8, color: '#fff' }}>
      <Cell title="ImageButton">
        <ImageButton testId="image-button" image="assets/play.png" bgColor={profileA.color} selected={selected} onTap={() => (tap('image')(), setSelected((s) => !s))} style={{ width: 40, height: 40 }} />
        <ImageButton testId="image-button-square" image="assets/round_button.png" borderColor={Color.white} rightRadius={false} shadow={Color.black} onTap={tap('square')} style={{ width: 40, height: 40 }}>
          <span style={{ ...label, display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>RST</span>
        </ImageButton>
        <span>
          taps {count('image')} / {count('square')}
        </span>
      </Cell>
      <Cell title="OutlineButton">
        <OutlineButton testId="outline-button" background={Color.fromHex('1f2023')} border={Color.white.withOpacity(0.5)} onTap={tap('outline')} style={{ width: 60, height: 24 }}>
          <span style={label}>SYNC</span>
        </OutlineButton>
        <OutlineButton
          testId="outline-button-inert"
          background={Color.black}
          border={profileB.color}
          gradient={new LinearGradient([Color.fromHex('333333'), Color.fromHex('111111')])}
          leftRadius={false}
          style={{ width: 60, height: 24 }}
        >
          <span style={label}>no tap</span>
        </OutlineButton>
        <span>taps {count('outline')}</span>
      </Cell>
      <Cell title="MiddleButton">
        <MiddleButton testId="middle-button" onTap={tap('middle')} style={{ width: 70, height: 26 }}>
          <span style={label}>PACK</span>
        </MiddleButton>
        <span>taps {count('middle')}</span>
      </Cell>
      <Cell title="Blur">
        <Blur radius={8} overlay={<span style={label}>sharp</span>} style={{ width: 90, height: 40 }}>
          <div style={{ width: 90, height: 40, background: 'linear-gradient(90deg, #f00, #0f0, #00f)' }} />
        </Blur>
      </Cell>
      <Cell title="DottedBorder">
        <DottedBorder radius={4}>
          <span style={label}>PITCH</span>
        </DottedBorder>
      </Cell>
      <Cell title="showCPLoading">
        <LabButton id="show-loading" label="Load for 1 s" onClick={loading} />
      </Cell>
      <Cell title="PlayerSlider">
        <div style={{ width: 160, height: 24 }}>
          <PlayerSlider testId="player-slider" max={100} value={position} onChange={setPosition} />
        </div>
        <span>
          owner: <span data-testid="player-slider-value">{position}</span>
        </span>
        <div style={{ width: 160, height: 24 }}>
          <PlayerSlider testId="player-slider-frozen" max={100} value={10} onChange={setFrozenReport} />
        </div>
        <span>
          reported, not passed back: <span data-testid="player-slider-frozen-report">{frozenReport ?? '–'}</span>
        </span>
      </Cell>
      <Cell title="VerticalVolumeSlider">
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ width: 30, height: 120 }}>
            <VerticalVolumeSlider testId="volume-own" color={profileA.color} initialValue={80} thumbScaleX={0.5} thumbScaleY={0.35} onChange={(v) => setVolumeReports((r) => ({ ...r, own: v }))} />
          </div>
          <div style={{ width: 30, height: 120 }}>
            <VerticalVolumeSlider
              testId="volume-owner"
              color={profileB.color}
              initialValue={80}
              currentValue={ownerVolume}
              thumbScaleX={0.5}
              thumbScaleY={0.35}
              onChange={(v) => setVolumeReports((r) => ({ ...r, owner: v }))}
            />
          </div>
        </div>
        <span>
          reports <span data-testid="volume-own-report">{volumeReports.own ?? '–'}</span> / <span data-testid="volume-owner-report">{volumeReports.owner ?? '–'}</span>
        </span>
        <LabButton id="volume-owner-70" label="owner: 70" onClick={() => setOwnerVolume(70)} />
      </Cell>
    </div>
  );
}
