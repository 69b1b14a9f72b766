import { AutoMixDialog, DialogAction } from './auto_mix_dialog';

/** "Are you sure?" with NO, which closes it, and YES, which stops the mix. */
export function StopAMDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <AutoMixDialog
      testId="stop-am-dialog"
      title={<div style={{ color: '#fff', fontSize: 20 }}>Are you sure?</div>}
      onDismiss={onNo}
      actions={
        <>
          <DialogAction slot={28} testId="stop-am-no" onTap={onNo} />
          <DialogAction slot={29} testId="stop-am-yes" onTap={onYes} />
        </>
      }
    />
  );
}
