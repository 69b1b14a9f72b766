/*
 * Centres a Spinner in a layer that fills the nearest positioned ancestor; the colour must be
 * given here.
 */
import type { Color } from '../theme/color';
import { Spinner, type SpinnerProps } from './spinner';

/** A turning ring, centred in its box. */
export function ProgressIndicator(props: SpinnerProps & { color: Color }) {
  return (
    <div data-testid="progress" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner {...props} />
    </div>
  );
}
