import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { Color } from '../theme/color';
import { useBackHandler } from '../ui/use_back_handler';
import { useListenable } from '../ui/use_listenable';
import { useReleaseOnUnmount } from '../ui/use_release_on_unmount';
import { lang, profileA } from '../vars/globals';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { Glyph } from '../widgets/text/font_glyphs';
import { FontGlyph } from '../widgets/text/outline_icon';
import { ProcessDoneView } from './process_done_view';
import { CancelDialog } from './save_process/cancel_dialog';
import { ExportJob } from './save_process/export_job';
import { ToolBar } from './tool_bar';
import { screenText } from './audios_view/screen_text';

export interface SaveProcessViewProps {
  outputPath: string;
  /** The line to run; null when an earlier step of the export failed (the page shows the error). */
  command: string | null;
  /** Called once when the job has ended or is left. */
  onEnd?: () => void;
}

/**
 * Runs one export's command line: a spinner while it runs, the result page in its place on
 * the first success, an error text when it fails. Leaving while it runs asks first and stops the job.
 */
export function SaveProcessView({ outputPath, command, onEnd }: SaveProcessViewProps) {
  const navigator = useNavigator();
  const [job] = useState(() => new ExportJob(command, { onEnd }));
  const [dialogOpen, setDialogOpen] = useState(false);
  const left = useRef(false);
  useListenable(job, () => job.state);
  useEffect(() => job.start(), [job]);
  useReleaseOnUnmount(() => job.dispose());

  const done = job.state === 'succeeded';
  useEffect(() => {
    if (done && !dialogOpen && !left.current) void navigator.replace(<ProcessDoneView outputPath={outputPath} />);
  }, [done, dialogOpen, navigator, outputPath]);

  const leave = () => {
    left.current = true;
    job.cancel().catch((e: unknown) => console.debug('[SaveProcessView] cancel failed:', e));
    navigator.pop();
  };

  const showConfirmCancelDialog = (yes: () => void) => {
    setDialogOpen(true);
    const close = () => navigator.pop();
    void navigator
      .pushModal(
        <CancelDialog
          actionColor={profileA.color}
          onNo={close}
          onYes={() => {
            close();
            yes();
          }}
        />,
      )
      .then(() => setDialogOpen(false));
  };

  const failed = job.state === 'failed';
  const onClose = () => (failed ? leave() : showConfirmCancelDialog(leave));
  useBackHandler(() => {
    onClose();
    return true;
  });

  if (done) return null;
  return (
    <div data-testid="save-process" data-state={job.state} style={{ ...screenText, position: 'absolute', inset: 0, background: '#26272b', display: 'flex', flexDirection: 'column' }}>
      <ToolBar icon={<FontGlyph glyph={Glyph.close} color={Color.white} />} iconLabel="Close" onIcon={onClose} gap={20} title={lang.slot(26).renderText()} />
      <div style={{ flex: 1, position: 'relative' }}>
        {failed ? (
          <div data-testid="export-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16 }}>
            {job.error}
          </div>
        ) : (
          <ProgressIndicator color={Color.white.withOpacity(0.7)} strokeWidth={0.5} size={36 * 0.8} />
        )}
      </div>
    </div>
  );
}
