/** What a platter does when told: the operations a `RotationWidget` fills its controller with. */
export interface RotationOperations {
  /** Spins at one turn per 2 s until stopped. */
  start(): void;
  /** Stops the spin where it is. */
  stop(): void;
  /** Rocks the platter back and forth over `length` turns, each sweep taking length × 2 s ÷ speed. */
  setLoop(length: number, options?: { speed?: number }): void;
  /** Stops the rocking where it is. */
  pauseLoop(): void;
  /** Back to the rest angle. */
  reset(): void;
}

/**
 * The handle through which a deck and the console drive a platter. It owns nothing: its
 * operations go to the platter that filled it last, and fail while none has.
 */
export class RotationController implements RotationOperations {
  private platter: RotationOperations | undefined;

  /** Called by a platter when it is set up. */
  fill(platter: RotationOperations): void {
    this.platter = platter;
  }

  get isFilled(): boolean {
    return this.platter !== undefined;
  }

  start(): void {
    this.filled('start').start();
  }

  stop(): void {
    this.filled('stop').stop();
  }

  setLoop(length: number, options?: { speed?: number }): void {
    this.filled('setLoop').setLoop(length, options);
  }

  pauseLoop(): void {
    this.filled('pauseLoop').pauseLoop();
  }

  reset(): void {
    this.filled('reset').reset();
  }

  private filled(operation: string): RotationOperations {
    if (!this.platter) throw new Error(`RotationController.${operation}: no platter has filled the controller`);
    return this.platter;
  }
}
