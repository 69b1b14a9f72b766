import { spawn, type ChildProcess } from 'node:child_process';

// Runs a program that cannot outlive the host, however the host ends (SIGKILL included).
// A POSIX shell keeps the read end of a pipe from the host, starts the program and kills
// it when the pipe ends, which the kernel does when the host's process is gone. The
// program and its arguments reach the shell as "$@" and are never read as shell text.
// The shell leads a process group of its own, so `killTethered` ends all of it at once.

const TETHER = [
  'exec 3<&0 </dev/null',
  '"$@" 3<&- &',
  'program=$!',
  '{ read -r _ <&3; kill -KILL "$program"; } >/dev/null 2>&1 &',
  'watcher=$!',
  'wait "$program"',
  'status=$?',
  'kill "$watcher" 2>/dev/null',
  'exit "$status"',
].join('\n');

const SHELL = '/bin/sh';
/** The shell's $0, which names it in process lists. */
const TETHER_NAME = 'kelvanor-tether';

export type OutputStdio = 'pipe' | 'ignore';

/** Starts `binary` with `args` under the tether; the program's stdin is /dev/null. */
export function spawnTethered(binary: string, args: readonly string[], stdout: OutputStdio, stderr: OutputStdio): ChildProcess {
  return spawn(SHELL, ['-c', TETHER, TETHER_NAME, binary, ...args], {
    shell: false,
    detached: true,
    stdio: ['pipe', stdout, stderr],
    windowsHide: true,
  });
}

/** Kills the tether and its program with SIGKILL; nothing when it has ended already. */
export function killTethered(child: ChildProcess): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ESRCH') throw e;
  }
}
