/*
 * Provides the shared frame and text buttons of the auto-mix dialogs. It keeps no open flag: the
 * parent mounts the dialog to show it and must unmount it in `onDismiss`.
 */
import type { ReactNode } from 'react';
import { useBackHandler } from '../../ui/use_back_handler';
import { lang, profileA } from '../../vars/globals';

/** A text button of a dialog in deck A's colour. */
export function DialogAction({ slot, testId, onTap }: { slot: number; testId: string; onTap: () => void }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ padding: '4px 8px', cursor: 'pointer' }}>
      {lang.slot(slot).renderText({ color: profileA.color })}
    </div>
  );
}

/** A dialog over a dimmed screen, background "232425"; a back request dismisses it. */
export function AutoMixDialog({ testId, title, children, actions, onDismiss }: { testId: string; title: ReactNode; children?: ReactNode; actions: ReactNode; onDismiss: () => void }) {
  // While mounted, a back request ends in `onDismiss`, so a confirmation dialog should pass its
  // negative answer here.
  useBackHandler(() => {
    onDismiss();
    return true;
  });
  // The dimmed layer covers the screen but has no click handler, so a tap beside the box does not
  // close the dialog.
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid={testId} role="dialog" style={{ background: '#232425', borderRadius: 4, padding: '20px 24px 12px', minWidth: 280, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {title}
        {children}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{actions}</div>
      </div>
    </div>
  );
}
