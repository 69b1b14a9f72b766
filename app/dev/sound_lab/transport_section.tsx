/*
 * Gives buttons for playing, seeking, the cue point and looping. It keeps no state of its own:
 * positions, cue and loop live in the sound, and each click is one call through `run`.
 */
import { Duration } from '../../../platform/time/duration';
import type { LabSession } from './lab_session';
import { LabButton, LabRow, type LabRun } from './lab_controls';

/** Play, pause, seeks, nudges, the cue point and the loop. */
export function TransportSection({ session, run }: { session: LabSession; run: LabRun }) {
  const { sound } = session;
  // Loops a stretch that begins at the current position. Clicked at 12 s with 2 seconds, it sets
  // 12 s to 14 s and passes 2 as the length.
  const loopHere = (seconds: number) =>
    run('loop', () => {
      // Read inside the action, so it is the position at the click and an error here reaches
      // `run`.
      const start = sound.getPosition();
      sound.platformSound.loop.set(start, start.plus(Duration.seconds(seconds)), seconds);
    });
  // shiftR takes either a duration or a fraction, where 0.25 gives the button "jump-25" labelled
  // "25 %"; shiftL takes a bare Duration. The loop is set and cleared on the platform sound, not
  // through the sound model.
  return (
    <>
      <LabRow title="Transport">
        <LabButton id="play" label="Play" onClick={() => run('play', () => sound.playSound())} />
        <LabButton id="pause" label="Pause" onClick={() => run('pause', () => sound.pause())} />
        <LabButton id="seek-start" label="Seek 0" onClick={() => run('seek', () => sound.seekToPos(Duration.zero))} />
        <LabButton id="shift-l" label="−1 s" onClick={() => run('shiftL', () => sound.shiftL(Duration.seconds(1)))} />
        <LabButton id="shift-r" label="+1 s" onClick={() => run('shiftR', () => sound.shiftR({ duration: Duration.seconds(1) }))} />
        {[0.25, 0.5, 0.75].map((percent) => (
          <LabButton key={percent} id={`jump-${percent * 100}`} label={`${percent * 100} %`} onClick={() => run('jump', () => sound.shiftR({ percent }))} />
        ))}
        <LabButton id="set-cue" label="Set cue" onClick={() => run('cue', () => sound.setCheckPoint())} />
        <LabButton id="go-cue" label="Go cue" onClick={() => run('cue', () => sound.seekCheckPoint())} />
      </LabRow>
      <LabRow title="Loop">
        <LabButton id="loop-1" label="1 s here" onClick={() => loopHere(1)} />
        <LabButton id="loop-2" label="2 s here" onClick={() => loopHere(2)} />
        <LabButton id="loop-clear" label="Clear" onClick={() => run('loop', () => sound.platformSound.loop.clear())} />
      </LabRow>
    </>
  );
}
