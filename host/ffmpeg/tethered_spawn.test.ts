/*
 * Runs real shells to check that tethered programs pass on arguments and exit codes, die when
 * killTethered is called, and do not outlive a killed host. Where a long-running program is
 * needed, sleeper writes its pid into the test's own temporary folder, pidIn waits for that file,
 * and endsWithin polls ps until the pid is gone.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { killTethered, spawnTethered } from './tethered_spawn';

const run = promisify(execFile);
const tetherModule = path.join(import.meta.dirname, 'tethered_spawn.ts');

let root: string;
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-tether-'));
});
afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/** A program that writes its pid to `file` and then sleeps. */
function sleeper(file: string): [string, string[]] {
  // The exec makes sleep take over the shell's process, so the pid written by echo is the one that
  // must end.
  return ['/bin/sh', ['-c', `echo $$ > "${file}"; exec sleep 60`]];
}

async function pidIn(file: string): Promise<number> {
  for (let i = 0; i < 100; i++) {
    const text = await fs.readFile(file, 'utf8').catch(() => '');
    // The shell creates the file before echo fills it, so only the trailing newline proves the pid
    // is complete. A missing file reads as empty and is tried again, for about 5 seconds in all.
    if (text.endsWith('\n')) return Number(text.trim());
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no pid in ${file}`);
}

/** Whether the process runs (a zombie waiting for its parent counts as ended). */
async function running(pid: number): Promise<boolean> {
  const { stdout } = await run('ps', ['-o', 'stat=', '-p', String(pid)]).catch(() => ({ stdout: '' }));
  const stat = stdout.trim();
  return stat !== '' && !stat.startsWith('Z');
}

async function endsWithin(pid: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!(await running(pid))) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

describe('tethered programs', () => {
  it('pass on their output and exit code', async () => {
    // The argument 'sh' becomes $0, and printf repeats its format for the three that follow,
    // unexpanded.
    const child = spawnTethered('/bin/sh', ['-c', 'printf "%s|" "$@"; exit 3', 'sh', 'a b', '$HOME', '"q"'], 'pipe', 'ignore');
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    const [code] = (await once(child, 'close')) as [number | null];
    expect(code).toBe(3);
    expect(out).toBe('a b|$HOME|"q"|');
  });

  it('end with killTethered', async () => {
    const file = path.join(root, 'pid');
    const child = spawnTethered(...sleeper(file), 'ignore', 'ignore');
    const pid = await pidIn(file);
    const closed = once(child, 'close');
    killTethered(child);
    const [, signal] = (await closed) as [number | null, NodeJS.Signals | null];
    // This signal is the shell's; the program's own end is checked by pid below.
    expect(signal).toBe('SIGKILL');
    expect(await endsWithin(pid, 2000)).toBe(true);
  });

  it.each(['SIGKILL', 'SIGTERM'] as const)('end within seconds when their host dies by %s', async (signal) => {
    const file = path.join(root, 'pid');
    const [binary, args] = sleeper(file);
    const script = `import { spawnTethered } from ${JSON.stringify(tetherModule)};
      spawnTethered(${JSON.stringify(binary)}, ${JSON.stringify(args)}, 'ignore', 'ignore');
      setInterval(() => {}, 1000);`;
    // The host has to be a separate Node process, since the test kills it; its interval keeps it
    // alive until then.
    const host = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: 'ignore' });
    const pid = await pidIn(file);
    host.kill(signal);
    await once(host, 'close');
    expect(await endsWithin(pid, 3000)).toBe(true);
  });
});
