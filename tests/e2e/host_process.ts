import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { ChannelValue } from '../../protocol/values';
import { connectHostSocket } from '../../host/testing/host_socket';

const projectRoot = path.resolve(import.meta.dirname, '../..');
const ADDRESS_LINE = /^Open (http:\/\/\S+)\/\?token=(\S+)$/m;
const START_LIMIT_MS = 60000;
const STOP_LIMIT_MS = 10000;

export interface HostProcessOptions {
  dataRoot: string;
  /** More flags of `npm start` (e.g. `--demo on`); the data root and port are the helper's. */
  args?: string[];
  /** The port to listen on; a free one when absent. A restart keeps the port it got. */
  port?: number;
  /** The user the host runs as (so that permissions bite for a suite run as root); the test's own when absent. */
  user?: { uid: number; gid: number };
}

/** Which processes a kill reaches: the host's whole process group, or the host alone. */
export type KillScope = 'group' | 'host';

/** The device host run as `npm start` runs it, in its own process group. */
export interface HostProcess {
  /** The running host's pid, also its process group's id. */
  readonly pid: number;
  readonly origin: string;
  readonly port: number;
  /** The token kept in the data root; the same after a restart. */
  readonly token: string;
  readonly dataRoot: string;
  /** Everything the current process has printed (stdout and stderr). */
  output(): string;
  /** A call over the page's WebSocket; a failure reply throws with its code and message. */
  call(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** SIGKILL to the group (or the host alone); resolves once they are gone. */
  kill(scope?: KillScope): Promise<void>;
  /** Starts the host again on the same data root, port and flags; resolves once it prints its address. */
  restart(): Promise<void>;
  /** SIGTERM, as Ctrl-C would, then SIGKILL to the group after a grace period. */
  stop(): Promise<void>;
}

interface Running {
  child: ChildProcess;
  output: string;
  exited: Promise<void>;
}

function alive(pid: number, group: boolean): boolean {
  try {
    process.kill(group ? -pid : pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function whileAlive(pid: number, group: boolean, limitMs: number): Promise<boolean> {
  const until = Date.now() + limitMs;
  while (alive(pid, group)) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

function launch(dataRoot: string, port: number, args: string[], user: HostProcessOptions['user']): { running: Running; address: Promise<{ origin: string; token: string }> } {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'host/main.ts'), '--data', dataRoot, '--port', String(port), ...args], {
    cwd: projectRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...user,
  });
  const running: Running = { child, output: '', exited: new Promise((resolve) => child.once('exit', () => resolve())) };
  const address = new Promise<{ origin: string; token: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`host gave no address within ${START_LIMIT_MS} ms:\n${running.output}`)), START_LIMIT_MS);
    const take = (chunk: Buffer) => {
      running.output += chunk.toString('utf8');
      const found = ADDRESS_LINE.exec(running.output);
      if (!found) return;
      clearTimeout(timer);
      resolve({ origin: found[1], token: found[2] });
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('error', reject);
    void running.exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`host ended before giving its address:\n${running.output}`));
    });
  });
  return { running, address };
}

/** Starts the host as its own process; resolves once it prints its address. */
export async function startHostProcess(options: HostProcessOptions): Promise<HostProcess> {
  const args = options.args ?? [];
  const first = launch(options.dataRoot, options.port ?? 0, args, options.user);
  let running = first.running;
  let { origin, token } = await first.address.catch(async (e: unknown) => {
    killGroup(first.running);
    throw e;
  });
  const port = Number(new URL(origin).port);

  function killGroup(r: Running): void {
    const pid = r.child.pid;
    if (pid !== undefined && alive(pid, true)) process.kill(-pid, 'SIGKILL');
  }
  const pidOf = () => {
    if (running.child.pid === undefined) throw new Error('host process has no pid');
    return running.child.pid;
  };

  const host: HostProcess = {
    get pid() {
      return pidOf();
    },
    get origin() {
      return origin;
    },
    port,
    get token() {
      return token;
    },
    dataRoot: options.dataRoot,
    output: () => running.output,
    async call(channel, method, callArgs) {
      const socket = await connectHostSocket(origin, token);
      try {
        const reply = await socket.call(channel, method, callArgs);
        if (!reply.ok) throw new Error(`${channel} ${method}: ${reply.code}${'message' in reply ? ` ${reply.message}` : ''}`);
        return reply.value;
      } finally {
        socket.close();
      }
    },
    async kill(scope = 'group') {
      const pid = pidOf();
      process.kill(scope === 'group' ? -pid : pid, 'SIGKILL');
      await running.exited;
      if (scope === 'group' && !(await whileAlive(pid, true, STOP_LIMIT_MS))) throw new Error(`process group ${pid} outlived SIGKILL`);
    },
    async restart() {
      if (alive(pidOf(), false)) throw new Error(`host ${pidOf()} is still running`);
      const next = launch(options.dataRoot, port, args, options.user);
      running = next.running;
      ({ origin, token } = await next.address);
    },
    async stop() {
      const pid = running.child.pid;
      if (pid === undefined || running.child.exitCode !== null || running.child.signalCode !== null) return;
      process.kill(pid, 'SIGTERM');
      const ended = await Promise.race([running.exited.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), STOP_LIMIT_MS))]);
      killGroup(running);
      if (!ended) await running.exited;
    },
  };
  return host;
}
