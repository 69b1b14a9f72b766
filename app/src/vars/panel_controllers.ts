// Holders of operations that a deck panel installs when it is built and other parts of
// the console call. Calling an operation nobody installed is a programming error.

type Operation = () => void;

function installed<T>(slot: T | undefined, name: string): T {
  if (slot === undefined) throw new Error(`${name} is not installed`);
  return slot;
}

/** The loop panel's clear. */
export class LoopViewController {
  private clearSlot: Operation | undefined;

  installClear(clear: Operation): void {
    this.clearSlot = clear;
  }

  clear(): void {
    installed(this.clearSlot, 'LoopViewController.clear')();
  }
}

/** The equaliser panel's reset (every band back to 0) and redraw. */
export class EQViewControllersHandler {
  private resetSlot: Operation | undefined;
  private refreshSlot: Operation | undefined;

  installReset(reset: Operation): void {
    this.resetSlot = reset;
  }

  installRefresh(refresh: Operation): void {
    this.refreshSlot = refresh;
  }

  reset(): void {
    installed(this.resetSlot, 'EQViewControllersHandler.reset')();
  }

  refresh(): void {
    installed(this.refreshSlot, 'EQViewControllersHandler.refresh')();
  }
}

/** The hot-cue panel's question whether any cue is set. */
export class CueController {
  private canClearSlot: (() => boolean) | undefined;

  installCanClear(canClear: () => boolean): void {
    this.canClearSlot = canClear;
  }

  /** Whether any cue is set; false while no panel has installed the question. */
  canClear(): boolean {
    return this.canClearSlot?.() ?? false;
  }
}

/** One equaliser band slider's reset to 0. */
export class EQController {
  private resetSlot: Operation | undefined;

  installReset(reset: Operation): void {
    this.resetSlot = reset;
  }

  reset(): void {
    installed(this.resetSlot, 'EQController.reset')();
  }
}
