/*
 * Draws a round icon button over a one-line label, in a column that fills its parent's width. Only
 * the circle takes the tap, since `onTap` goes to the ink splash and the label lies outside it.
 */
import { InkSplash } from '../../../../platform/ui/ink_splash';
import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { AutoSizeText } from '../../widgets/text/auto_size_text';

const SIZE = 48;
/**
 * Passed to `lang.slot`, whose answer supplies the label's text style and scale, while the text
 * itself comes from the `label` prop.
 */
const LABEL_SLOT = 20;

export interface TopCircularButtonProps {
  /** Outline icon code point. */
  icon: number;
  onTap: () => void;
  label: string;
  color?: Color;
  /**
   * Id of the whole column; the circle and the label add "-button" and "-label" to it, and without
   * one none of the three gets an id.
   */
  testId?: string;
}

/** A round button with its icon, and its label under it as one line that shrinks to fit. */
export function TopCircularButton({ icon, onTap, label, color = Color.white.withOpacity(0.7), testId }: TopCircularButtonProps) {
  const labelSlot = lang.slot(LABEL_SLOT);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, width: '100%' }}>
      <InkSplash
        testId={testId && `${testId}-button`}
        onTap={onTap}
        borderRadius="50%"
        style={{
          width: SIZE,
          height: SIZE,
          boxSizing: 'border-box',
          background: 'rgba(255, 255, 255, 0.12)',
          border: '0.5px solid rgba(255, 255, 255, 0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OutlineIcon codePoint={icon} color={color} />
      </InkSplash>
      <div data-testid={testId && `${testId}-label`} style={{ width: '100%', height: 20, marginTop: 4, color: '#fff', textAlign: 'center' }}>
        <AutoSizeText text={label} style={labelSlot.style} scale={labelSlot.scale} />
      </div>
    </div>
  );
}
