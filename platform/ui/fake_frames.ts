import type { FrameSource } from './frame_source';

/** Frames for tests: time stands still until `advance` runs the frames due. */
export class FakeFrames implements FrameSource {
  private time = 0;
  private nextId = 1;
  private pending = new Map<number, (timeMs: number) => void>();

  now(): number {
    return this.time;
  }

  request(callback: (timeMs: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  /** Back to time 0 with nothing waiting. */
  clear(): void {
    this.time = 0;
    this.pending = new Map();
  }

  /** How many callbacks wait for the next frame. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Moves the clock on by `ms` in frames of at most `frameMs`, running each frame's callbacks. */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      left -= step;
      this.time += step;
      this.frame();
    }
  }

  /** Runs one frame at the current time. */
  frame(): void {
    const due = this.pending;
    this.pending = new Map();
    for (const callback of due.values()) callback(this.time);
  }
}
