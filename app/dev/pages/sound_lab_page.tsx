/*
 * Drives one sound through a session created once per mount and shared by all sections. The load,
 * transport, settings and effects sections receive run, which carries out their actions and sends
 * failures to the single error line. Both wave views come from the session's wave object, sized
 * from the stage width.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStageSize } from '../../../platform/ui/stage';
import { FxSection } from '../sound_lab/fx_section';
import type { LabRun } from '../sound_lab/lab_controls';
import { createLabSession } from '../sound_lab/lab_session';
import { LoadSection } from '../sound_lab/load_section';
import { SettingsSection } from '../sound_lab/settings_section';
import { SoundReadout } from '../sound_lab/sound_readout';
import { TransportSection } from '../sound_lab/transport_section';

const PADDING = 8;

/** One sound driven by hand: load a device file, play it, change every setting, watch its waves. */
export default function SoundLabPage() {
  const [session] = useState(createLabSession);
  const [error, setError] = useState('');
  const { width } = useStageSize();
  // Takes off the padding on both sides: a stage 800 wide leaves 784.
  const waveWidth = Math.floor(width - 2 * PADDING);

  // The effect does nothing on mount; its cleanup disposes of the wave when the page goes away.
  useEffect(() => () => session.wave.dispose(), [session]);

  const run = useCallback<LabRun>((what, action) => {
    const report = (e: unknown) => setError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    try {
      // Promise.resolve lets an action return a plain value or a promise. Success clears the error
      // line, so an old message lasts only until the next action that works.
      Promise.resolve(action()).then(() => setError(''), report);
    } catch (e) {
      // Reached when the action throws before returning anything, which the promise handlers
      // cannot see.
      report(e);
    }
  }, []);

  return (
    <div
      data-testid="sound-lab"
      style={{ height: '100%', overflowY: 'auto', padding: PADDING, boxSizing: 'border-box', color: '#fff', fontFamily: 'sans-serif', background: '#111' }}
    >
      <LoadSection session={session} run={run} waveWidth={waveWidth} />
      <SoundReadout sound={session.sound} />
      <div data-testid="lab-error" style={{ fontSize: 10, color: '#f66', minHeight: 12 }}>
        {error}
      </div>
      <div style={{ background: '#000', margin: '2px 0' }}>{session.wave.buildShortWave(waveWidth, { height: 60 })}</div>
      <div style={{ background: '#000', margin: '2px 0' }}>{session.wave.buildDetailedWave(waveWidth, { height: 40 })}</div>
      <TransportSection session={session} run={run} />
      <SettingsSection session={session} run={run} />
      <FxSection session={session} run={run} />
    </div>
  );
}
