/*
 * Shows the chosen transfer duration and lets the user change it in a dialog. A confirmed value
 * goes to the caller, which stores it, and into local state, which updates the subtitle. The page
 * and the dialog both work in seconds; converting to milliseconds is the caller's job.
 */
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { lang } from '../../vars/globals';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { ToolBar } from '../tool_bar';
import { SecondsText } from './seconds_text';
import { TransferDurationDialog } from './transfer_duration_dialog';

export interface AutoMixSettingsProps {
  /** Seconds shown first. */
  transferDuration: number;
  /** The seconds the user confirmed. */
  onChanged: (seconds: number) => void;
}

/** The auto mix's settings: one row with the transfer duration, which opens its dialog. */
export function AutoMixSettings({ transferDuration, onChanged }: AutoMixSettingsProps) {
  const navigator = useNavigator();
  // A local copy is needed because the page is pushed with a fixed prop value; without it the
  // subtitle would keep the old duration after a change. The prop is read only at mount.
  const [seconds, setSeconds] = useState(transferDuration);
  const [dialog, setDialog] = useState(false);
  return (
    <div data-testid="auto-mix-settings" style={{ position: 'absolute', inset: 0, background: '#26272b', display: 'flex', flexDirection: 'column' }}>
      <ToolBar background="#222327" icon={<OutlineIcon codePoint={59695} color={Color.white} />} iconLabel="Back" onIcon={() => navigator.pop()} gap={10} title={lang.slot(14).renderText()} />
      <div role="button" data-testid="transfer-duration-row" onClick={() => setDialog(true)} style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', cursor: 'pointer' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {lang.slot(17).renderText({ style: lang.slot(15).style })}
          <div data-testid="transfer-duration-subtitle"><SecondsText seconds={seconds} /></div>
        </div>
        <OutlineIcon codePoint={59700} color={Color.white.withOpacity(0.7)} />
      </div>
      {dialog && (
        <TransferDurationDialog
          seconds={seconds}
          onClose={() => setDialog(false)}
          onChanged={(chosen) => {
            // The caller is told first and the subtitle follows. Neither call closes the dialog;
            // that happens through `onClose`, and the next opening receives the seconds set here.
            onChanged(chosen);
            setSeconds(chosen);
          }}
        />
      )}
    </div>
  );
}
