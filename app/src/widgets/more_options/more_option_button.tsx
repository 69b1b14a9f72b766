import type { ReactNode } from 'react';
import type { Color } from '../../theme/color';

/** A large tile: fills its cell, corners 10, a left-to-right gradient, its content centred; a tap anywhere acts. */
export function MoreOptionButton({ content, gradient, action, testId }: { content: ReactNode; gradient: readonly [Color, Color]; action: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={action}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        border: 'none',
        borderRadius: 10,
        padding: 0,
        background: `linear-gradient(to right, ${gradient[0].toCss()}, ${gradient[1].toCss()})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      {content}
    </button>
  );
}

/** A small tile: a box 40 high with 10 of padding, white at 12 %, corners 5; the inside of the padding takes the tap. */
export function SmallOptionButton({ content, action, testId }: { content: ReactNode; action: () => void; testId?: string }) {
  return (
    <div style={{ height: 40, boxSizing: 'border-box', padding: 10, background: 'rgba(255, 255, 255, 0.12)', borderRadius: 5 }}>
      <button
        type="button"
        data-testid={testId}
        onClick={action}
        style={{ width: '100%', height: '100%', border: 'none', padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {content}
      </button>
    </div>
  );
}
