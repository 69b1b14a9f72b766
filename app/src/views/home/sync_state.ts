import { showToastMessage } from '../../../../platform/toast/toast';
import type { SoundModel } from '../../models/sound_model/sound_model';
import { logFailure } from '../../utils/unawaited';

export const SYNC_DONE = 'Sync done.';
export const SYNC_CANCELED = 'Sync canceled.';

export interface SyncDecks {
  a: SoundModel;
  b: SoundModel;
}

export interface SyncHooks {
  /** Starts the red flash (ignored while one runs). */
  flash: () => void;
  /** Called after a sync or a cancel, once both decks have stored their new speeds. */
  onChanged: () => void;
  toast?: (text: string) => void;
}

/** An engine command nobody waits for; an empty deck's refusal is not the user's concern. */
function quiet(command: Promise<unknown>): Promise<void> {
  return command.then(() => undefined, logFailure('Sync: command'));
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
      this.synced = false;
      this.announce(a.setSpeed(1), b.setSpeed(1), () => toast(SYNC_CANCELED));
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
    this.synced = true;
    this.announce(a.setSpeed(1), b.setSpeed(sa.bpm / sb.bpm), () => toast(SYNC_DONE));
  }

  /** Toasts and redraws once both speeds are stored, so the tempo boxes show what now plays. */
  private announce(speedA: Promise<void>, speedB: Promise<void>, toast: () => void): void {
    Promise.all([quiet(speedA), quiet(speedB)])
      .then(() => {
        toast();
        this.hooks.onChanged();
      })
      .catch(logFailure('Sync: announcing the new speeds'));
  }
}
