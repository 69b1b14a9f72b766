import { ENGINE_CHANNEL } from '../../protocol/channels';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../protocol/values';
import { badArguments } from '../channel/failure';
import type { MethodRegistry } from '../channel/registry';
import { tagged } from '../log';
import type { DeviceFileSystem } from '../storage/mounts';
import { CommandLineError, splitCommandLine } from './command_line';
import { CommandRefused } from './command_refused';
import { ffmpegBinary } from '../ffmpeg/binaries';
import { INPUT_WHITELIST_OPTIONS } from '../ffmpeg/input_formats';
import { exitProblem, startFfmpeg } from '../ffmpeg/ffmpeg_process';
import { checkJobArguments, type JobArguments } from './job_arguments';
import { JobGate } from './job_gate';
import { resolveJobPaths } from './job_paths';
import { commitPartial, discardPartial, partialPathFor, partialSize } from './output_file';

// "executeFFMpeg": runs one command line of the application's own shapes. The reply
// comes when the job has ended and carries `id` only when it produced a non-empty
// output; every failure is a map with `error`, never an error reply.

export interface TranscoderSettings {
  /** FFmpeg binary; empty means the one the npm package ships. */
  ffmpegPath: string;
  /** Seconds one job may run before it is killed. */
  jobTimeLimit: number;
}

export interface Transcoder {
  /** Aborts every running or waiting job and removes its partial output. */
  stop(): Promise<void>;
}

/** Jobs that run at the same time; later ones wait. */
const PARALLEL_JOBS = 2;

/** Options put in front of every job: quiet, no prompt, never overwrite. */
const FIXED_OPTIONS = ['-hide_banner', '-nostdin', '-n', '-loglevel', 'error'];

class JobFailed extends Error {}

/** Longest command line accepted, in characters: the inputs' paths and a graph fit many times. */
export const MAX_COMMAND_LENGTH = 65536;

function commandOf(args: ChannelValue): string {
  if (!isChannelMap(args) || typeof args.cmd !== 'string') throw new CommandRefused('"cmd" must be a command line text');
  return args.cmd;
}

/** A job's key: chosen by the page, one per job, so the job can be cancelled while it runs. */
const JOB_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** The key given with a job or a cancel call; undefined when none is given. */
function keyOf(args: ChannelValue): string | undefined {
  if (!isChannelMap(args) || args.key === undefined || args.key === null) return undefined;
  if (typeof args.key !== 'string' || !JOB_KEY.test(args.key)) throw new CommandRefused('"key" must be 1 to 64 letters, digits, "_" or "-"');
  return args.key;
}

export const JOB_CANCELLED = 'the job was cancelled';

function parseCommand(command: string): JobArguments {
  if (command.length > MAX_COMMAND_LENGTH) throw new CommandRefused(`command line of ${command.length} characters is longer than ${MAX_COMMAND_LENGTH}`);
  try {
    return checkJobArguments(splitCommandLine(command));
  } catch (e) {
    if (e instanceof CommandLineError) throw new CommandRefused(e.message);
    throw e;
  }
}

export function registerTranscoder(registry: MethodRegistry, dfs: DeviceFileSystem, settings: TranscoderSettings): Transcoder {
  const log = tagged('transcoder');
  const gate = new JobGate(PARALLEL_JOBS);
  const running = new Map<AbortController, Promise<ChannelMap>>();
  const byKey = new Map<string, { abort: AbortController; reply: Promise<ChannelMap> }>();
  let lastId = 0;
  let stopped = false;

  async function runJob(id: number, job: JobArguments, signal: AbortSignal): Promise<void> {
    const paths = await resolveJobPaths(job, dfs);
    const binary = await ffmpegBinary(settings.ffmpegPath);
    await gate.run(async () => {
      signal.throwIfAborted();
      const partial = partialPathFor(paths.output);
      const args = [
        ...FIXED_OPTIONS,
        ...paths.inputs.flatMap((input) => [...INPUT_WHITELIST_OPTIONS, '-i', input]),
        ...job.options,
        partial,
      ];
      const ffmpeg = startFfmpeg(binary, args);
      const onAbort = () => ffmpeg.kill();
      signal.addEventListener('abort', onAbort, { once: true });
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        ffmpeg.kill();
      }, settings.jobTimeLimit * 1000);
      try {
        const exit = await ffmpeg.exited;
        signal.throwIfAborted();
        if (timedOut) throw new JobFailed(`time limit of ${settings.jobTimeLimit} s reached`);
        const problem = exitProblem(exit);
        if (problem) throw new JobFailed(problem);
        if ((await partialSize(partial)) === 0) throw new JobFailed('FFmpeg produced no output');
        await commitPartial(partial, paths.output).catch((e: NodeJS.ErrnoException) => {
          throw e.code === 'EEXIST' ? new JobFailed(`output "${job.output}" appeared while the job ran`) : e;
        });
        log.info(`job ${id} done: ${job.output}`);
      } finally {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        await discardPartial(partial);
      }
    }, signal);
  }

  async function execute(args: ChannelValue, signal: AbortSignal): Promise<ChannelMap> {
    const id = ++lastId;
    let command = '';
    try {
      command = commandOf(args);
      if (stopped) throw new JobFailed('the host is stopping');
      await runJob(id, parseCommand(command), signal);
      return { id };
    } catch (e) {
      const reason = (e as Error).message;
      if (e instanceof CommandRefused) log.warn(`refused ${JSON.stringify(command)}: ${reason}`);
      else if (e instanceof JobFailed) log.warn(`job ${id} failed (${JSON.stringify(command)}): ${reason}`);
      else log.error(`job ${id} failed (${JSON.stringify(command)}): ${(e as Error).stack ?? reason}`);
      return { error: reason };
    }
  }

  registry.register(ENGINE_CHANNEL, 'executeFFMpeg', (args) => {
    let key: string | undefined;
    try {
      key = keyOf(args);
      if (key !== undefined && byKey.has(key)) throw new CommandRefused(`job key "${key}" belongs to a job that is still running`);
    } catch (e) {
      log.warn(`refused a job: ${(e as Error).message}`);
      return { error: (e as Error).message };
    }
    const abort = new AbortController();
    const reply = execute(args, abort.signal);
    running.set(abort, reply);
    if (key !== undefined) byKey.set(key, { abort, reply });
    void reply.finally(() => {
      running.delete(abort);
      if (key !== undefined && byKey.get(key)?.abort === abort) byKey.delete(key);
    });
    return reply;
  });

  // Stops the job with that key, running or waiting; answers once it has ended and its
  // partial output is gone: true when it was stopped, false when no job with that key runs
  // (or it finished before the cancel reached it).
  registry.register(ENGINE_CHANNEL, 'cancelFFMpeg', async (args) => {
    let key: string | undefined;
    try {
      key = keyOf(args);
    } catch (e) {
      throw badArguments((e as Error).message);
    }
    if (key === undefined) throw badArguments('"key" is missing');
    const job = byKey.get(key);
    if (!job) return false;
    job.abort.abort(new JobFailed(JOB_CANCELLED));
    const ended = await job.reply;
    return !('id' in ended);
  });

  return {
    stop: async () => {
      stopped = true;
      for (const abort of running.keys()) abort.abort(new JobFailed('the host is stopping'));
      await Promise.all(running.values());
    },
  };
}
