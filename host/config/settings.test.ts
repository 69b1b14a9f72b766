/*
 * Checks how readSettings ranks its sources, which arguments it refuses and which analysis origins
 * it accepts. Arguments, variables and the working folder are passed in, so the real environment
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('host settings', () => {
  it('reads flags over environment variables over defaults', () => {
    // The two --music flags add to each other but replace the folders from the environment, so x
    // and y are absent from the result.
    const s = readSettings(['--port', '0', '--music', 'a', '--music=b', '--sdk=30', '--demo', 'off'], { KELVANOR_PORT: '9000', KELVANOR_MUSIC: 'x:y', KELVANOR_HOST: '127.0.0.2' }, '/w');
    expect(s).toMatchObject({ port: 0, musicFolders: ['/w/a', '/w/b'], sdkVersion: 30, listenAddress: '127.0.0.2', dataRoot: '/w/data', demoLibrary: false });
    expect(readSettings([], { KELVANOR_MUSIC: 'x:y' }, '/w').musicFolders).toEqual(['/w/x', '/w/y']);
  });

  it.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--bogus']],
    [['--sdk']],
    [['--analysis-url', 'http://example.com']],
    [['--analysis-url', 'ftp://127.0.0.1']],
  ])('refuses %j with a clear error', (argv) => {
    expect(() => readSettings(argv, {}, '/w')).toThrow(SettingsError);
  });

  it('allows https anywhere and http on loopback for the analysis service', () => {
    // Only the origin is kept, so the path /x is gone.
    expect(readSettings(['--analysis-url', 'https://bpm.example.org/x'], {}, '/w').analysisUrl).toBe('https://bpm.example.org');
    expect(readSettings(['--analysis-url', 'http://127.0.0.1:9999'], {}, '/w').analysisUrl).toBe('http://127.0.0.1:9999');
  });
});
