import fs from 'node:fs/promises';
import path from 'node:path';
import { APP_FOLDER, CACHE_DIR } from '../../protocol/device_paths';
import { ChannelFailure } from '../channel/failure';
import type { DeviceFileSystem } from '../storage/mounts';
import { CommandRefused } from './command_refused';
import type { JobArguments } from './job_arguments';

export interface JobPaths {
  /** Real paths of the inputs, in order. */
  inputs: string[];
  /** Real path of the output, which does not exist yet. */
  output: string;
}

/** Where transcoder outputs may go: the app's folder tree and the cache. */
const OUTPUT_FOLDERS = [APP_FOLDER, CACHE_DIR];

function within(folder: string, devicePath: string): boolean {
  return devicePath.startsWith(folder + '/');
}

async function resolveOrRefuse(dfs: DeviceFileSystem, devicePath: string, access: 'read' | 'write'): Promise<string> {
  try {
    return await dfs.resolve(devicePath, access);
  } catch (e) {
    if (e instanceof ChannelFailure) throw new CommandRefused(e.message);
    throw e;
  }
}

async function statOrNull(real: string) {
  try {
    return await fs.lstat(real);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** Maps a job's device paths to real ones: inputs existing regular files, the output new. */
export async function resolveJobPaths(job: JobArguments, dfs: DeviceFileSystem): Promise<JobPaths> {
  const inputs: string[] = [];
  for (const input of job.inputs) {
    const real = await resolveOrRefuse(dfs, input, 'read');
    const stat = await fs.stat(real).catch(() => null);
    if (!stat?.isFile()) throw new CommandRefused(`input "${input}" is not an existing file`);
    inputs.push(real);
  }
  if (!OUTPUT_FOLDERS.some((folder) => within(folder, job.output))) {
    throw new CommandRefused(`output "${job.output}" is outside the app's folders`);
  }
  const output = await resolveOrRefuse(dfs, job.output, 'write');
  if (await statOrNull(output)) throw new CommandRefused(`output "${job.output}" already exists`);
  const folder = await fs.stat(path.dirname(output)).catch(() => null);
  if (!folder?.isDirectory()) throw new CommandRefused(`folder of output "${job.output}" does not exist`);
  return { inputs, output };
}
