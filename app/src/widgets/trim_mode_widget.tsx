/*
 * Draws one selectable button and holds no state of its own: the parent passes `selected` in and
 * hears of taps through `onTap`, which fires even when the button is already selected.
 */
import { lang } from '../vars/globals';

export interface TrimModeWidgetProps {
  image: string;
  onTap: () => void;
  selected: boolean;
  label: string;
  testId?: string;
}

/** One mode button of the cutter: its picture over its label, lit while selected. */
export function TrimModeWidget({ image, onTap, selected, label, testId }: TrimModeWidgetProps) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{ borderRadius: 20, background: selected ? '#214e51' : '#2f2e33', padding: '4px 18px', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={image} alt="" style={{ height: 24 }} />
      {lang.slot(52).renderText({ text: label })}
    </div>
  );
}
