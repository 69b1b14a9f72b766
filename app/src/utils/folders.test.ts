/*
 * Checks which folders the console's tree and the recorder create, and in what order, against an
 * in-memory file system whose `created` list is compared with the expected paths. `initFolders`
 * hands back a promise to await, while the recorder starts its folders in its constructor, so
 * those tests wait on timers instead.
 */
import { describe, expect, it } from 'vitest';
import { AppFileManager } from './app_file_manager';
import { MemoryFileSystem } from './memory_file_system';
import { AndroidRecorder } from './recorder';
import type { MicRecorder } from '../../../platform/recorder/mic_recorder';

const root = '/storage/emulated/0/music/Kelvanor';
const shared = '/storage/emulated/0';

function recorderOn(files: MemoryFileSystem): AndroidRecorder {
  // Its `isRecording` stays false even after `start`; the recorder keeps its own flag, which is
  // the one asserted below.
  const mic: MicRecorder = { open: async () => undefined, start: async () => undefined, stop: async () => '', isRecording: false, setInterruptionHandler: () => undefined };
  return new AndroidRecorder({ createMicRecorder: () => mic, requestMicrophonePermission: async () => 'granted', files });
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the constructor's
 * folder work time to advance.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('AppFileManager', () => {
  it('gives empty-rooted paths until initFolders sets the root', () => {
    const tree = new AppFileManager(new MemoryFileSystem());
    expect([tree.savedDir, tree.recordDir, tree.beatDir]).toEqual(['', '/record', '/beat']);
  });

  it('makes root, record, trims, cut, mix and merges on a fresh device, never beat', async () => {
    const files = new MemoryFileSystem({ folders: [shared + '/music'] });
    const tree = new AppFileManager(files);
    const done = tree.initFolders();
    // Read before awaiting: the root is set synchronously, ahead of the first folder.
    expect(tree.savedDir).toBe(root);
    await done;
    expect(files.created).toEqual(['', '/record', '/trims', '/cut', '/mix', '/merges'].map((s) => root + s));
    expect([tree.trimDir, tree.cutDir, tree.mixDir, tree.mergeDir, tree.beatDir]).toEqual(['/trims', '/cut', '/mix', '/merges', '/beat'].map((s) => root + s));
    expect(await files.exists(tree.beatDir)).toBe(false);
  });

  it('keeps going past a folder it cannot make and reports to no one', async () => {
    // The root exists and a file occupies the record path, so neither joins `created`, yet the
    // four later folders must.
    const files = new MemoryFileSystem({ folders: [root], files: [root + '/record'] });
    await new AppFileManager(files).initFolders();
    expect(files.created).toEqual(['/trims', '/cut', '/mix', '/merges'].map((s) => root + s));
  });
});

describe('AndroidRecorder folders', () => {
  it('on a device without the root makes the root, outputs, playlist, merges, mix and trims', async () => {
    const files = new MemoryFileSystem({ folders: [shared] });
    recorderOn(files);
    await settled();
    await settled();
    expect(files.created).toEqual([shared + '/music', ...['', '/outputs', '/playlist', '/merges', '/mix', '/trims'].map((s) => root + s)]);
  });

  // Both sides may find the root missing and try to create it. The loser's second existence check
  // must swallow the failure, because `record` awaits the recorder's folders and would reject with
  // them.
  it('shares the tree with the console making it at the same time, and still records', async () => {
    const files = new MemoryFileSystem({ folders: [shared + '/music'] });
    const recorder = recorderOn(files);
    await Promise.resolve();
    await new AppFileManager(files).initFolders();
    await recorder.record('mix_1.aac');
    expect(recorder.isRecording).toBe(true);
    expect(files.created.filter((f) => f === root)).toEqual([root]);
  });

  // Outputs is made only by the call that creates the root, so an existing root skips both; mix is
  // skipped because it is already there.
  it('on a device with the root makes neither root nor outputs', async () => {
    const files = new MemoryFileSystem({ folders: [root, root + '/mix'] });
    recorderOn(files);
    await settled();
    expect(files.created).toEqual(['/playlist', '/merges', '/trims'].map((s) => root + s));
  });
});
