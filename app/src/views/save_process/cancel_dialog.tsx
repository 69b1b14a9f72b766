/*
 * Draws the question and its two answers in the centre of a layer that covers its container. It
 * keeps no state and does not close itself: a tap only calls the matching callback, and the caller
 * has to remove the dialog. The dimmed layer has no tap handler of its own, so tapping beside the
 * box gives no answer.
 */
import { InkSplash } from '../../../../platform/ui/ink_splash';
import type { Color } from '../../theme/color';
import { lang } from '../../vars/globals';

export interface CancelDialogProps {
  /** Deck A's colour, for the two actions. */
  actionColor: Color;
  onNo: () => void;
  onYes: () => void;
}

/**
 * The label comes from the language slot and takes the given colour; testId tells the two
 * otherwise identical actions apart.
 */
function DialogAction({ slot, color, onTap, testId }: { slot: number; color: Color; onTap: () => void; testId: string }) {
  return (
    <InkSplash testId={testId} onTap={onTap} borderRadius={3} style={{ padding: '4px 8px', cursor: 'pointer' }}>
      {lang.slot(slot).renderText({ color })}
    </InkSplash>
  );
}

/** "Do you want to cancel the conversion?" with NO and YES, over a dimmed application. */
export function CancelDialog({ actionColor, onNo, onYes }: CancelDialogProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="cancel-dialog" role="dialog" style={{ background: '#232425', borderRadius: 4, padding: '20px 24px 12px', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {lang.slot(27).renderText()}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <DialogAction slot={28} color={actionColor} onTap={onNo} testId="cancel-no" />
          <DialogAction slot={29} color={actionColor} onTap={onYes} testId="cancel-yes" />
        </div>
      </div>
    </div>
  );
}
