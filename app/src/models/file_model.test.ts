/*
 * Checks how output files get their names: the time suffix, the retry while a name is taken, and
 * the two ways naming can fail. Files live in memory and the clock is passed in, so a test fixes
 * both which names exist and which suffix comes next.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../platform/files/file_system';
import { MemoryFileSystem } from '../utils/memory_file_system';
import { FileModel } from './file_model';

const merges = '/storage/emulated/0/music/Kelvanor/merges';

describe('FileModel', () => {
  // The minute is left out and no part is padded, so 14:05:07.089 is 14, 7 and 89, and midnight is
  // three zeros.
  it.each([
    [new Date(2024, 4, 1, 14, 5, 7, 89), '14789'],
    [new Date(2024, 4, 1, 9, 0, 5, 7), '957'],
    [new Date(2024, 4, 1, 23, 59, 59, 999), '2359999'],
    [new Date(2024, 4, 1, 0, 0, 0, 0), '000'],
  ])('writes the suffix of %s as %s', (time, suffix) => {
    expect(FileModel.generateSuffix(time)).toBe(suffix);
  });

  it('names a new file in its folder', async () => {
    const files = new MemoryFileSystem({ folders: [merges] });
    const model = new FileModel(merges, files, () => new Date(2024, 4, 1, 14, 5, 7, 89));
    expect(await model.generatePath('merge')).toBe(`${merges}/merge_14789.aac`);
  });

  it('tries again with a later suffix while the file exists', async () => {
    const files = new MemoryFileSystem({ files: [`${merges}/merge_14789.aac`, `${merges}/merge_14790.aac`] });
    // The repeated 89 is a clock that has not moved on yet; 14789 and 14790 are taken, so only the
    // fourth time gives a free name.
    const times = [89, 89, 90, 91].map((ms) => new Date(2024, 4, 1, 14, 5, 7, ms));
    const model = new FileModel(merges, files, () => times.shift() ?? new Date(0));
    expect(await model.generatePath('merge')).toBe(`${merges}/merge_14791.aac`);
  });

  it('creates its folder without parents, and fails to name a file when it cannot', async () => {
    const files = new MemoryFileSystem({ folders: ['/storage/emulated/0/music/Kelvanor'] });
    const model = new FileModel(merges, files);
    await model.generatePath('merge');
    expect(files.created).toEqual([merges]);
    const orphan = new FileModel('/nowhere/at/all', files);
    // The constructor swallows the folder error for its caller; the stored promise still rejects
    // once generatePath awaits it.
    await expect(orphan.generatePath('x')).rejects.toThrow(/parent is missing/);
  });

  it('fails with "Cannot check existence of file" when the check fails', async () => {
    const files = new MemoryFileSystem({ folders: [merges] });
    const broken: FileSystem = Object.assign(Object.create(files) as FileSystem, {
      exists: async (path: string) => {
        // Only the check of the file name fails; the folder itself is reported as present.
        if (path !== merges) throw new Error('host gone');
        return true;
      },
    });
    await expect(new FileModel(merges, broken).generatePath('merge')).rejects.toThrow('Cannot check existence of file');
  });
});
