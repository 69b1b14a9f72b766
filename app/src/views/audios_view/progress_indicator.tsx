import type { Color } from '../../theme/color';

const SPIN = 'kelvanor-song-progress-spin';

/** A turning ring, centred in its box. */
export function ProgressIndicator({ color }: { color: Color }) {
  return (
    <div data-testid="progress" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{`@keyframes ${SPIN} { to { transform: rotate(360deg); } }`}</style>
      <div
        style={{
          width: 36,
          height: 36,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${color.toCss()}`,
          borderRightColor: 'transparent',
          animation: `${SPIN} 1s linear infinite`,
        }}
      />
    </div>
  );
}
