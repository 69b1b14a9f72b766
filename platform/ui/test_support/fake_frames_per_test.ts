import { afterEach, beforeEach } from 'vitest';
import { FakeFrames } from '../fake_frames';
import { installFrameSource } from '../frame_source';

/** Fake frames installed before each test of the file (starting again at time 0) and taken away after it. */
export function fakeFramesPerTest(): FakeFrames {
  const frames = new FakeFrames();
  let restore: () => void = () => undefined;
  beforeEach(() => {
    frames.clear();
    restore = installFrameSource(frames);
  });
  afterEach(() => restore());
  return frames;
}
