/*
 * Checks how a typed name becomes a single file-name component and then a free path. The prefix
 * cases need no files; the path test uses an in-memory folder and occupies the first result to
 * force a different second one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory_file_system';
import { outputNamePrefix, toolOutputPath } from './output_name';

const mix = '/storage/emulated/0/music/Kelvanor/mix';

describe('output names', () => {
  it.each([
    ['my mix', 'my mix'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b/c', 'a_b_c'],
    ['.hidden', 'hidden'],
    ['...', '__mix'],
    ['', '__mix'],
    ['   ', '__mix'],
    ['tab\there\nnew\u0000', 'tabherenew'],
    ['Müßig 🎵', 'Müßig 🎵'],
  ])('%j becomes %j', (typed, prefix) => {
    // Order matters: "../../etc/passwd" first becomes ".._.._etc_passwd", and only then lose its
    // leading dots, leaving "_.._etc_passwd".
    expect(outputNamePrefix(typed, '__mix')).toBe(prefix);
  });

  it('keeps at most 200 bytes without splitting a character', () => {
    // "é" takes two bytes, so 150 of them are 300 bytes and 100 fit.
    const name = outputNamePrefix('é'.repeat(150), 'x');
    expect(new TextEncoder().encode(name).length).toBe(200);
    expect(name).toBe('é'.repeat(100));
    // 199 + 2 would be 201 bytes, so the last character goes whole.
    expect(outputNamePrefix('a'.repeat(199) + 'é', 'x')).toBe('a'.repeat(199));
  });

  it('puts the output in the tool folder under a name no file has', async () => {
    const files = new MemoryFileSystem({ folders: [mix] });
    const first = await toolOutputPath(mix, '../x', '__mix', files);
    expect(first).toMatch(new RegExp(`^${mix}/_x_\\d+\\.aac$`));
    files.files.set(first, new Uint8Array());
    const second = await toolOutputPath(mix, '../x', '__mix', files);
    expect(second).not.toBe(first);
    expect(second.startsWith(`${mix}/`)).toBe(true);
  });
});
