/*
 * Covers decoding as a pure text function, then the choice between raw and decoded path, which
 * depends on the files present.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory_file_system';
import { mixerSongPath, percentDecoded } from './percent_path';

describe('percent-decoded song paths', () => {
  it.each([
    ['/m/plain.mp3', '/m/plain.mp3'],
    ['/m/My%20Song.mp3', '/m/My Song.mp3'],
    ['/m/Caf%C3%A9.mp3', '/m/Café.mp3'],
    ['/m/100%.mp3', '/m/100%.mp3'],
    ['/m/50%off%20now.mp3', '/m/50%off now.mp3'],
    ['/m/%zz%4.mp3', '/m/%zz%4.mp3'],
    ['/m/bad%C3.mp3', '/m/bad%C3.mp3'],
  ])('%s decodes to %s without throwing', (raw, decoded) => {
    // Adjacent escapes decode together, so "%C3%A9" gives "é", while a lone "%C3" is incomplete
    // UTF-8 and stays. "%of" is no escape, since "o" is not hexadecimal.
    expect(percentDecoded(raw)).toBe(decoded);
  });

  it('keeps the raw path when a file is there, else takes the decoded one', async () => {
    const files = new MemoryFileSystem({ files: ['/m/Rock%20Mix.mp3', '/m/Jazz Mix.mp3'] });
    expect(await mixerSongPath('/m/Rock%20Mix.mp3', files)).toBe('/m/Rock%20Mix.mp3');
    expect(await mixerSongPath('/m/Jazz%20Mix.mp3', files)).toBe('/m/Jazz Mix.mp3');
    // Without a "%" the path comes back unchecked, even though no such file exists.
    expect(await mixerSongPath('/m/Blues.mp3', files)).toBe('/m/Blues.mp3');
  });
});
