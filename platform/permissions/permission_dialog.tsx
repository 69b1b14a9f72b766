import { useEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The name the dialog gives the application. */
export const APP_LABEL = 'Quorvane';

export interface PermissionDialogProps {
  /** Plain text, shown as text. */
  message: string;
  onAnswer: (allowed: boolean) => void;
}

const px = (n: number) => `calc(${n}px * var(--stage-scale, 1))`;

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.6)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 20000,
};

const card: CSSProperties = {
  background: '#2d2e31',
  color: '#e8eaed',
  borderRadius: px(24),
  padding: `${px(24)} ${px(24)} ${px(12)}`,
  width: px(300),
  fontFamily: 'sans-serif',
  fontSize: px(16),
  lineHeight: 1.4,
  boxShadow: '0 8px 32px rgba(0, 0, 0, 0.5)',
  outline: 'none',
};

const buttons: CSSProperties = { display: 'flex', flexDirection: 'column', marginTop: px(20), gap: px(4) };

const button: CSSProperties = {
  background: 'transparent',
  border: 'none',
  borderRadius: px(20),
  color: '#8ab4f8',
  fontSize: px(15),
  fontWeight: 600,
  padding: px(10),
  cursor: 'pointer',
};

/** The dialog's content: a question with "Allow" and "Don't allow". */
export function PermissionDialogCard({ message, onAnswer }: PermissionDialogProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  useEffect(() => cardRef.current?.focus(), []);
  return (
    <div style={backdrop}>
      <div
        ref={cardRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="permission-dialog-message"
        tabIndex={-1}
        style={card}
        onKeyDown={(e) => {
          // The dialog keeps its keys: Escape answers "Don't allow" instead of reaching the app.
          e.stopPropagation();
          if (e.key === 'Escape') onAnswer(false);
        }}
      >
        <div id="permission-dialog-message">{message}</div>
        <div style={buttons}>
          <button type="button" style={button} onClick={() => onAnswer(true)}>
            Allow
          </button>
          <button type="button" style={button} onClick={() => onAnswer(false)}>
            Don&apos;t allow
          </button>
        </div>
      </div>
    </div>
  );
}

/** The page's stand-in for the system's permission dialog, over everything on document.body. */
export function PermissionDialog(props: PermissionDialogProps) {
  return createPortal(<PermissionDialogCard {...props} />, document.body);
}

/** Shows the dialog and resolves with the user's answer. */
export function askPermission(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const root = createRoot(document.createElement('div'));
    const answer = (allowed: boolean) => {
      root.unmount();
      resolve(allowed);
    };
    root.render(<PermissionDialog message={message} onAnswer={answer} />);
  });
}
