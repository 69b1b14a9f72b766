/*
 * Lets a tester apply echo, flanger and noise at a chosen pad point and switch them off again. The
 * two sliders change only the point held in this component; an effect takes it over when its
 * button is clicked.
 */
import { useState } from 'react';
import type { PadPoint } from '../../src/models/fx_models/pad_point';
import type { LabSession } from './lab_session';
import { LabButton, LabRow, LabSlider, type LabRun } from './lab_controls';

/** The effect models at a pad point, as the FX panel drives them. */
export function FxSection({ session, run }: { session: LabSession; run: LabRun }) {
  const { fx, sound } = session;
  // Starting from the middle, moving x to 0.8 gives { x: 0.8, y: 0.5 }. Each slider updates from
  // the previous point, so the other axis is kept.
  const [point, setPoint] = useState<PadPoint>({ x: 0.5, y: 0.5 });
  // Argument order differs between the models: applyEcho takes the sound first, applyFx and
  // applyNoise take the point first. Each call goes through `run`, which takes care of failures.
  return (
    <LabRow title="Effects">
      <LabSlider id="pad-x" label="pad x" min={0} max={1} step={0.05} initial={point.x} onChange={(x) => setPoint((p) => ({ ...p, x }))} />
      <LabSlider id="pad-y" label="pad y" min={0} max={1} step={0.05} initial={point.y} onChange={(y) => setPoint((p) => ({ ...p, y }))} />
      <LabButton id="echo" label="Echo" onClick={() => run('echo', () => fx.echo.applyEcho(sound, point))} />
      <LabButton id="echo-stop" label="Echo off" onClick={() => run('echo', () => fx.echo.stop(sound))} />
      <LabButton id="flanger" label="Flanger" onClick={() => run('flanger', () => fx.flanger.applyFx(point, sound))} />
      <LabButton id="flanger-stop" label="Flanger off" onClick={() => run('flanger', () => fx.flanger.stop(sound))} />
      <LabButton id="noise" label="Noise" onClick={() => run('noise', () => fx.colorNoise.applyNoise(point, sound))} />
      <LabButton id="noise-stop" label="Noise off" onClick={() => run('noise', () => fx.colorNoise.stop(sound))} />
      <LabButton id="fx-reset" label="Stop all" onClick={() => run('effects', () => fx.deActiveAll())} />
    </LabRow>
  );
}
