import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';

/** Close to a bounce in and out: over- and undershoots at both ends. */
const BOUNCE_IN_OUT = 'cubic-bezier(0.68, -0.55, 0.27, 1.55)';

export interface SelectMixTypeButtonProps {
  onTap: () => void;
  selected: boolean;
  text: string;
  testId?: string;
}

/** One choice of the mix type: full size and white when selected, smaller and dimmed otherwise. */
export function SelectMixTypeButton({ onTap, selected, text, testId }: SelectMixTypeButtonProps) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{ padding: 10, cursor: 'pointer', transform: `scale(${selected ? 1 : 0.9})`, transition: `transform 200ms ${BOUNCE_IN_OUT}` }}
    >
      {lang.slot(55).renderText({ text, color: selected ? Color.white : Color.white.withOpacity(0.54) })}
    </div>
  );
}
