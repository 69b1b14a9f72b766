/*
 * Keeps the slider's value as a local draft in seconds. Each slider change repaints the number
 * above it, and the caller hears of the draft only through OK, so cancelling or dismissing leaves
 * its setting as it was.
 */
import { useState } from 'react';
import { lang } from '../../vars/globals';
import { AutoMixDialog, DialogAction } from './auto_mix_dialog';
import { AutoMixSettingSlider } from './auto_mix_setting_slider';
import { SecondsText } from './seconds_text';

export interface TransferDurationDialogProps {
  seconds: number;
  /** OK: the chosen seconds. */
  onChanged: (seconds: number) => void;
  onClose: () => void;
}

/** The transfer-duration dialog: the value in seconds over its slider, CANCEL and OK. */
export function TransferDurationDialog({ seconds, onChanged, onClose }: TransferDurationDialogProps) {
  // The prop only seeds this state on mount; a later change of `seconds` would not reach the shown
  // number.
  const [chosen, setChosen] = useState(seconds);
  return (
    <AutoMixDialog
      testId="transfer-duration-dialog"
      title={lang.slot(17).renderText()}
      onDismiss={onClose}
      actions={
        <>
          <DialogAction slot={18} testId="transfer-duration-cancel" onTap={onClose} />
          <DialogAction
            slot={19}
            testId="transfer-duration-ok"
            onTap={() => {
              // The draft is handed over before closing, so the caller has it by the time it takes
              // the dialog down.
              onChanged(chosen);
              onClose();
            }}
          />
        </>
      }
    >
      <div style={{ width: 400, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div data-testid="transfer-duration-value"><SecondsText seconds={chosen} /></div>
        <AutoMixSettingSlider transferDuration={seconds} onChanged={setChosen} />
      </div>
    </AutoMixDialog>
  );
}
