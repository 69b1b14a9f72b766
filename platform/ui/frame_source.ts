/** Where animations get their frames and their clock; tests install fake frames. */
export interface FrameSource {
  /** Milliseconds on the clock the frame callbacks are given. */
  now(): number;
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

const animationFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

let current: FrameSource = animationFrames;

/** The frame source animations use. */
export function frameSource(): FrameSource {
  return current;
}

/** Makes `source` the one animations use from now on; the returned function puts the previous one back. */
export function installFrameSource(source: FrameSource): () => void {
  const previous = current;
  current = source;
  return () => {
    current = previous;
  };
}
