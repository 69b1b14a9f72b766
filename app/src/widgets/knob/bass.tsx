import type { ValueNotifier } from '../../../../platform/observable/value_notifier';
import type { Color } from '../../theme/color';
import { useValueListenable } from '../../ui/use_listenable';
import { lang } from '../../vars/globals';
import { RotationWidget } from '../rotation/rotation_widget';
import { CircularSlider } from './circular_slider';
import { faceAngle, rotaryStep } from './knob_rules';

export interface BassProps {
  /** Caption under the knob. */
  label: string;
  /** The value arc. */
  color: Color;
  /** The knob value 0 to 10, shared with the deck's global. */
  value: ValueNotifier<number>;
  /** After every change, with the new value. */
  onChanged: (value: number) => void;
  /** Without a song on the deck the knob does not turn. */
  enabled: boolean;
}

/** A rotary knob 0 to 10: dragged along its arc, or turned by circling its steel face. */
export function Bass({ label, color, value, onChanged, enabled }: BassProps) {
  const current = useValueListenable(value);
  const set = (next: number) => {
    value.value = next;
    onChanged(next);
  };
  const turn = (clockwise: boolean, magnitude: number) => {
    const next = rotaryStep(value.value, clockwise, magnitude);
    if (next !== null) set(next);
  };

  return (
    <div data-testid={`knob-${label}`} data-value={current} style={{ flex: 1, minWidth: 0, background: 'black', padding: '0 10px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 3, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <CircularSlider value={current} color={color} enabled={enabled} onChange={set}>
          <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
            <img
              src="assets/steel_slider.png"
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', display: 'block', transform: `rotate(${faceAngle(current)}deg) scale(1.05)` }}
            />
          </div>
          <RotationWidget enabled={enabled} onRotating={turn} testId={`knob-face-${label}`}>
            <div style={{ position: 'absolute', inset: 0, borderRadius: '50%' }} />
          </RotationWidget>
        </CircularSlider>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{lang.slot(65).renderText({ text: label })}</div>
    </div>
  );
}
