/*
 * Checks the browser-test harness itself: that page errors are collected, that closing cleans up
 * even when the browser hangs or never starts, and that a host in its own process can be killed
 * and restarted. The results are observed from outside, by connecting to the port, looking at
 * processes and looking for the data root. Taking the page errors also empties the collection, so
 * a test that provokes them must take them before closing, or the close rejects.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startProcessSession, startSession, takePageErrors, waitForFirstScan } from './harness';

/**
 * Port 0 lets the system choose. The server is closed again before returning, since callers need a
 * port on which nothing listens.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

/**
 * Never rejects: a connection gives false and a socket error gives true.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

describe('browser-test harness', () => {
  const savedPath = process.env.CHROMIUM_PATH;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (savedPath === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = savedPath;
  });

  it('collects uncaught errors and unhandled rejections of every page', async () => {
    const s = await startSession();
    try {
      await s.open('/');
      const other = await s.context.newPage();
      await s.open('/', other);
      // Thrown from a timer, the error is uncaught in the page and does not make this evaluate
      // call fail.
      await s.page.evaluate(() => void setTimeout(() => { throw new Error('thrown in a timer'); }));
      await other.evaluate(() => void Promise.reject(new Error('rejected and never caught')));
      const seen: string[] = [];
      await expect
        .poll(
          () => {
            // The two errors may arrive in different polls, and each take removes what it returns,
            // so they are gathered here.
            seen.push(...takePageErrors());
            return seen.length;
          },
          { timeout: 5000 },
        )
        .toBe(2);
      expect(seen.some((e) => e.includes('thrown in a timer'))).toBe(true);
      expect(seen.some((e) => e.includes('rejected and never caught'))).toBe(true);
    } finally {
      await s.close();
    }
  });

  it('reports a page error left at close after cleaning up', async () => {
    const s = await startSession();
    await s.open('/');
    await s.page.evaluate(() => void Promise.reject(new Error('late rejection')));
    await s.page.waitForTimeout(300);
    await expect(s.close()).rejects.toThrow(/late rejection/);
    // The close rejected, yet the data root must be gone: errors are reported after the cleanup.
    await expect(fs.access(s.dataRoot)).rejects.toThrow();
  });

  it('kills a Chromium that does not close, and still stops its host and removes its data root', async () => {
    const s = await startSession();
    await s.open('/');
    // Lists the direct children of this process without a header: " 101\n 205\n" becomes [101,
    // 205] once the blanks are dropped.
    const children = () => execFileSync('ps', ['-o', 'pid=', '--ppid', String(process.pid)], { encoding: 'utf8' }).split(/\s+/).filter(Boolean).map(Number);
    // A child that has already exited, such as the ps call itself, yields an empty name.
    const name = (pid: number) => fs.readFile(`/proc/${pid}/comm`, 'utf8').catch(() => '');
    const chromium: number[] = [];
    for (const pid of children()) if (/chrom/.test(await name(pid))) chromium.push(pid);
    expect(chromium.length).toBe(1);
    // A stopped process never answers the close.
    process.kill(chromium[0], 'SIGSTOP');
    // Read while the session is alive, for the check after closing.
    const port = Number(new URL(s.host.origin).port);
    await s.close();
    expect(children()).not.toContain(chromium[0]);
    await expect(fs.access(s.dataRoot)).rejects.toThrow();
    expect(await refused(port)).toBe(true);
  }, 60_000);

  it('stops its host and removes its data root when the browser fails to start', async () => {
    process.env.CHROMIUM_PATH = '/bin/false';
    // A failed start returns no session to ask, so the port is chosen beforehand and the data root
    // is captured in prepare.
    const port = await freePort();
    let dataRoot = '';
    await expect(startSession({ settings: { port }, prepare: async (d) => void (dataRoot = d) })).rejects.toThrow();
    expect(dataRoot).not.toBe('');
    await expect(fs.access(dataRoot)).rejects.toThrow();
    expect(await refused(port)).toBe(true);
  });

  it('says how to install Chromium and starts nothing when it is missing', async () => {
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    let prepared = false;
    await expect(startSession({ prepare: async () => void (prepared = true) })).rejects.toThrow(/apt-get install chromium.*bash \.ci\/run/);
    // The missing browser must be noticed before prepare runs.
    expect(prepared).toBe(false);
  });

  it('collects console errors, but not those of a host that is down', async () => {
    const s = await startSession();
    try {
      await s.open('/');
      const closedPort = await freePort();
      await s.page.evaluate(async (port) => {
        console.error('an error the page logged');
        await fetch(`http://127.0.0.1:${port}/`).catch(() => undefined);
        await new Promise((resolve) => {
          const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`);
          // The close event also follows a failed connection, so this wait ends.
          ws.onclose = resolve;
        });
      }, closedPort);
      await s.page.waitForTimeout(300);
      const seen = takePageErrors();
      // The failed fetch and socket must add nothing to the one logged error.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatch(/console error: an error the page logged/);
    } finally {
      await s.close();
    }
  });

  it('runs the host as its own process, killed with its group and started again on the same port and token', async () => {
    const s = await startProcessSession();
    try {
      // Copied now, because the values are compared with those after the restart.
      const { pid, port, token } = s.host;
      expect(s.host.origin).toBe(`http://127.0.0.1:${port}`);
      await s.open('/#/dev');
      await expect.poll(() => s.page.getByTestId('channel-status').textContent(), { timeout: 15000 }).toBe('connected');
      await s.host.kill();
      // A negative pid addresses the whole process group, and signal 0 merely tests for it; the
      // call throws once no member is left.
      expect(() => process.kill(-pid, 0)).toThrow();
      expect(await refused(port)).toBe(true);
      await expect.poll(() => s.page.getByTestId('host-gone').isVisible()).toBe(true);
      await s.host.restart();
      expect(s.host.pid).not.toBe(pid);
      expect(s.host.port).toBe(port);
      expect(s.host.token).toBe(token);
      await expect.poll(() => s.page.getByTestId('channel-status').textContent(), { timeout: 15000 }).toBe('connected');
      await waitForFirstScan(s.host);
    } finally {
      await s.close();
    }
    expect(await refused(s.host.port)).toBe(true);
  });
});
