/*
 * Shows a time between two step buttons and holds no state of its own. A tap only reports a signed
 * step through `onChange`; the shown time changes when the host passes a new `time`, so keeping it
 * within bounds is up to the host.
 */
import type { Duration } from '../../../platform/time/duration';
import { TimeModel } from '../models/time_model';
import { Color } from '../theme/color';
import { OutlineIcon } from './text/outline_icon';

export interface TimeSpinnerProps {
  time: Duration;
  /** Receives -100 or +100 (milliseconds). */
  onChange: (step: number) => void;
  testId?: string;
}

/** A time as M:SS.t between a minus and a plus that step it by 100 ms. */
export function TimeSpinner({ time, onChange, testId }: TimeSpinnerProps) {
  // The sign of the step picks the test id's ending: -100 gives "minus", 100 gives "plus". Without
  // a `testId` the attribute is left out.
  const icon = (codePoint: number, step: number, label: string) => (
    <div role="button" aria-label={label} data-testid={testId && `${testId}-${step < 0 ? 'minus' : 'plus'}`} onClick={() => onChange(step)} style={{ flex: 1, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
      <OutlineIcon codePoint={codePoint} color={Color.white} size={20} />
    </div>
  );
  return (
    <div data-testid={testId} style={{ width: 150, height: 34, borderRadius: 20, background: '#2f2e33', display: 'flex', alignItems: 'center' }}>
      {icon(60191, -100, 'Earlier')}
      <div data-testid={testId && `${testId}-time`} style={{ flex: 2, textAlign: 'center', color: '#fff' }}>
        {TimeModel.prettyDuration(time)}
      </div>
      {icon(59656, 100, 'Later')}
    </div>
  );
}
