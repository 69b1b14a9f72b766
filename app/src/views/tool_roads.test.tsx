/*
 * Runs `openMixerOn` with a path check that answers and one that rejects, expecting either one
 * pushed screen or one toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../utils/memory_file_system';
import { MIXER_NOT_OPENED, openMixerOn } from './tool_roads';

const songs = [{ path: '/m/Rock%20Mix.mp3' }, { path: '/m/b.mp3' }];

describe('the road to the audio mixer', () => {
  it.each([
    ['answers', false, 1, []],
    ['fails', true, 0, [MIXER_NOT_OPENED]],
  ])('when the host %s the path check', async (_, failing, pushes, toasts) => {
    const files = new MemoryFileSystem();
    if (failing) vi.spyOn(files, 'exists').mockRejectedValue(new Error('the device host is gone'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const navigator = { push: vi.fn(async () => undefined) };
    const shown: string[] = [];
    // Must resolve even on failure: `openAudioMixer` discards this promise, so a rejection would
    // go unhandled.
    await expect(openMixerOn(songs, navigator, files, (t) => shown.push(t))).resolves.toBeUndefined();
    expect(navigator.push).toHaveBeenCalledTimes(pushes);
    // Both songs' checks share one `Promise.all`, so two rejections still give one toast.
    expect(shown).toEqual(toasts);
  });
});
