/*
 * Centres a spinner over the nearest positioned ancestor, so the parent must be positioned for the
 * ring to stay inside it.
 */
import type { Color } from '../../theme/color';
import { Spinner } from '../../widgets/spinner';

/** A turning ring, centred in its box. */
export function ProgressIndicator({ color }: { color: Color }) {
  return (
    <div data-testid="progress" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner color={color} />
    </div>
  );
}
