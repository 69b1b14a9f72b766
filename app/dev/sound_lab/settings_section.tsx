/*
 * Puts a slider on each adjustable value of the sound and sends its moves to the matching setter
 * through `run`. Starting positions come from the platform sound, while changes go through the
 * sound model, so the model stays in the path of every write.
 */
import type { LabSession } from './lab_session';
import { LabButton, LabRow, LabSlider, type LabRun } from './lab_controls';

/** Volumes, speed, pitch, bass, loudness, filter and the five equaliser bands. */
export function SettingsSection({ session, run }: { session: LabSession; run: LabRun }) {
  const { sound } = session;
  // Read for starting values and the band list. LabSlider takes its initial value on mount, so
  // later changes here do not move a slider.
  const p = sound.platformSound;
  // The filter slider starts at a fixed 0, the middle of its range, while the others start at the
  // sound's own value. Equaliser sliders pass the unit's band to setEq and use the frequency just
  // for the label: the unit with band 2 has the id "eq-2" and calls setEq(2, v).
  return (
    <>
      <LabRow title="Mix">
        <LabSlider id="volume" label="volume" min={0} max={1} step={0.05} initial={p.volume} onChange={(v) => run('volume', () => sound.setVolume(v))} />
        <LabSlider id="sec-volume" label="xfader" min={0} max={1} step={0.05} initial={p.secVolume} onChange={(v) => run('xfader', () => sound.setSecVolume(v))} />
        <LabSlider id="speed" label="speed" min={0} max={3} step={0.05} initial={p.speed} onChange={(v) => run('speed', () => sound.setSpeed(v))} />
        <LabSlider id="pitch" label="pitch" min={-10} max={10} step={0.5} initial={p.pitch} onChange={(v) => run('pitch', () => sound.setPitch(v))} />
      </LabRow>
      <LabRow title="Tone">
        <LabSlider id="bass" label="bass" min={0} max={10} step={0.5} initial={p.bass.level} onChange={(v) => run('bass', () => sound.setBass(v))} />
        <LabSlider id="gain" label="boost" min={0} max={10} step={0.5} initial={p.gain} onChange={(v) => run('boost', () => sound.boost({ gain: v }))} />
        <LabSlider id="filter" label="filter" min={-1} max={1} step={0.05} initial={0} onChange={(v) => run('filter', () => sound.setFilterPass(v))} />
        <LabButton id="reset" label="Reset bass + EQ" onClick={() => run('reset', () => sound.reset())} />
      </LabRow>
      <LabRow title="EQ">
        {p.eq.units.map((unit) => (
          <LabSlider
            key={unit.band}
            id={`eq-${unit.band}`}
            label={`${unit.freq} Hz`}
            min={-10}
            max={10}
            step={0.5}
            initial={unit.gain}
            onChange={(v) => run('eq', () => sound.setEq(unit.band, v))}
          />
        ))}
      </LabRow>
    </>
  );
}
