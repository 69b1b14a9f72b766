import { showToastMessage } from '../../../../platform/toast/toast';
import type { SoundModel } from '../../models/sound_model/sound_model';

export const SYNC_DONE = 'Sync done.';
export const SYNC_CANCELED = 'Sync canceled.';

export interface SyncDecks {
  a: SoundModel;
  b: SoundModel;
}

export interface SyncHooks {
  /** Starts the red flash (ignored while one runs). */
  flash: () => void;
  /** Called after a sync or a cancel. */
  onChanged: () => void;
  toast?: (text: string) => void;
}

/** An engine command nobody waits for; an empty deck's refusal is not the user's concern. */
function quiet(command: Promise<unknown>): void {
  command.catch((error: unknown) => console.debug('Sync: command failed:', error));
}

/** The sync button's logic: deck B follows deck A's tempo, and the next tap cancels it. */
export class SyncState {
  /** Not cleared by loads, RESET or the pitch bars: the tap after a sync always cancels. */
  synced = false;

  constructor(
    private readonly decks: SyncDecks,
    private readonly hooks: SyncHooks,
  ) {}

  tap(): void {
    const { a, b } = this.decks;
    const toast = this.hooks.toast ?? showToastMessage;
    if (this.synced) {
      quiet(a.setSpeed(1));
      quiet(b.setSpeed(1));
      this.synced = false;
      toast(SYNC_CANCELED);
      this.hooks.onChanged();
      return;
    }
    const sa = a.platformSound;
    const sb = b.platformSound;
    if (sa.soundId === null || sb.soundId === null) {
      this.hooks.flash();
      return;
    }
    if (sa.bpm === null || sb.bpm === null) {
      this.hooks.flash();
      if (sa.bpm === null) quiet(a.reqBPM());
      if (sb.bpm === null) quiet(b.reqBPM());
      return;
    }
    quiet(a.setSpeed(1));
    quiet(b.setSpeed(sa.bpm / sb.bpm));
    this.synced = true;
    toast(SYNC_DONE);
    this.hooks.onChanged();
  }
}
