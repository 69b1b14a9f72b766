import fs from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../storage/atomic_write';
import { readRegularFile } from '../storage/regular_file';

export interface Marker {
  /** The marker's own file. */
  file: string;
  /** Real path of the recording it stands for; undefined when the marker is unreadable. */
  recording: string | undefined;
}

/**
 * One small file per running recording, in the host's state folder. A marker that is
 * still there at the next start names a recording that never ended cleanly.
 */
export class RecordingMarkers {
  constructor(private readonly dir: string) {}

  async write(id: string, recording: string): Promise<string> {
    await fs.mkdir(this.dir, { recursive: true });
    const file = path.join(this.dir, `${id}.json`);
    await writeFileAtomic(file, Buffer.from(JSON.stringify({ recording })));
    return file;
  }

  async remove(file: string): Promise<void> {
    await fs.rm(file, { force: true });
  }

  /** The markers left on disk, also unreadable ones and torn temporary files. */
  async list(): Promise<Marker[]> {
    let names: string[];
    try {
      names = await fs.readdir(this.dir);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
    const markers: Marker[] = [];
    for (const name of names) {
      const file = path.join(this.dir, name);
      let recording: string | undefined;
      try {
        const data = JSON.parse((await readRegularFile(file)).toString('utf8')) as { recording?: unknown };
        if (typeof data.recording === 'string') recording = data.recording;
      } catch {
        // A torn marker names nothing; the folder scan still finds its recording.
      }
      markers.push({ file, recording });
    }
    return markers;
  }
}
