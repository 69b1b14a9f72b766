import { lang } from '../../vars/globals';
import { StyledText } from '../../widgets/text/styled_text';
import { secondsText } from './auto_mix_settings_values';

/** "12.3 seconds" in the look of the seconds slot, read left to right (the slot itself is right-to-left). */
export function SecondsText({ seconds }: { seconds: number }) {
  const slot = lang.slot(16);
  return <StyledText text={secondsText(seconds)} style={slot.style} scale={slot.scale} />;
}
