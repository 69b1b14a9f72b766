import { showToastMessage } from '../../../platform/toast/toast';

/** A save that could not start (no output folder, the host gone) says why in a toast. */
export function showSaveFailure(error: unknown): void {
  showToastMessage(`Cannot save: ${error instanceof Error ? error.message : String(error)}`);
}
