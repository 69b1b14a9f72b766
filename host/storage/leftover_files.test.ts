/*
 * Seeds a data root with unfinished files and near-miss names, starts a live host on it and checks
 * which of them survive. The seeding sits in `prepare` because the removal under test belongs to
 * host start.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startLiveHost } from '../testing/live_host';
import { partialPathFor } from '../transcoder/output_file';

// Paths under the data root: what an earlier run left unfinished, and look-alikes that are the user's.
const LEFTOVERS = [
  path.relative('/', partialPathFor('/storage/music/Kelvanor/merges/My Mix.aac')),
  path.relative('/', partialPathFor('/storage/music/Kelvanor/ringtones/tone')),
  'app/files/.settings.box.0123456789ab.tmp',
  'host/waveforms/.a1b2.wave.abcdefabcdef.tmp',
  'host/demo_build_0a1b2c3d/03.wav',
  'host/kelvanor-analysis-Xy12Zw/upload-0011223344556677.bin',
];
/**
 * `.set.0123456789AB.tmp` stays because the temporary-name pattern takes lowercase hex only, and
 * `.notes.0123456789ab.tmp.txt` because that pattern must end at `.tmp`.
 */
const KEPT = [
  'storage/Music/.song.part.aac',
  'storage/Music/song.0123456789ab.part.aac',
  'storage/Music/.notes.0123456789ab.tmp.txt',
  'storage/Music/demo_build_notes/a.txt',
  'storage/Music/Live/.set.0123456789AB.tmp',
  'app/files/settings.box',
];

describe('host start', () => {
  it('removes the unfinished files of an earlier run and keeps everything else', async () => {
    const live = await startLiveHost({
      prepare: async (dataRoot) => {
        for (const file of [...LEFTOVERS, ...KEPT]) {
          await fs.mkdir(path.dirname(path.join(dataRoot, file)), { recursive: true });
          await fs.writeFile(path.join(dataRoot, file), 'x');
        }
      },
    });
    try {
      // Any `access` error counts as absent, not just a missing file.
      const exists = (file: string) => fs.access(path.join(live.dataRoot, file)).then(() => true, () => false);
      for (const file of LEFTOVERS) expect(await exists(file), file).toBe(false);
      for (const file of KEPT) expect(await exists(file), file).toBe(true);
      // A matched working folder must go as a whole; losing only `03.wav` would leave an empty
      // folder behind.
      expect(await exists('host/demo_build_0a1b2c3d')).toBe(false);
    } finally {
      await live.stop();
    }
  });
});
