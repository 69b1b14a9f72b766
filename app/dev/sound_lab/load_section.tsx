/*
 * Takes a path and an optional media id and loads them into the session in three steps: sound,
 * effects, waveform. Its other buttons call the sound directly, and everything goes through `run`.
 */
import { useState } from 'react';
import { fileNameOf } from '../../src/utils/file_names';
import type { LabSession } from './lab_session';
import { LabButton, LabRow, type LabRun } from './lab_controls';

const inputStyle = { fontSize: 10, background: '#222', color: '#fff', border: '1px solid #555', padding: '1px 4px' } as const;

/** Loads a device file into the sound and its waveform, as a deck does after a pick. */
export function LoadSection({ session, run, waveWidth }: { session: LabSession; run: LabRun; waveWidth: number }) {
  const [path, setPath] = useState('/storage/emulated/0/sound_lab/tone.wav');
  const [mediaId, setMediaId] = useState('');
  const load = () =>
    run('load', async () => {
      // A blank field means no media id, so the song model gets undefined. " 42 " becomes 42.
      const id = mediaId.trim() === '' ? undefined : Number.parseInt(mediaId, 10);
      const title = fileNameOf(path);
      // Awaited first, so effects and waveform start only after the sound has been set. If it
      // rejects, the two steps below are skipped and `run` receives the error.
      await session.sound.setNewSound(title, { path, songModel: { _id: id, title } });
      session.fx.run();
      // Gets just the width and no path, because the wave model was given the sound when the
      // session was created.
      await session.wave.setNewPath({ width: waveWidth });
    });
  return (
    <LabRow title="Load">
      <input data-testid="path" style={{ ...inputStyle, width: 280 }} value={path} onChange={(e) => setPath(e.currentTarget.value)} />
      <input data-testid="media-id" style={{ ...inputStyle, width: 60 }} placeholder="media id" value={mediaId} onChange={(e) => setMediaId(e.currentTarget.value)} />
      <LabButton id="load" label="Load" onClick={load} />
      <LabButton id="dispose" label="Dispose" onClick={() => run('dispose', () => session.sound.dispose())} />
      <LabButton id="req-bpm" label="Tempo only" onClick={() => run('tempo', () => session.sound.reqBPM())} />
      <LabButton id="extract" label="Extract 400" onClick={() => run('extract', () => session.sound.extractSamples(400))} />
    </LabRow>
  );
}
