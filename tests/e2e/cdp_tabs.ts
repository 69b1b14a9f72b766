import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { findChromium } from './chromium';

// Playwright keeps every page it drives visible (its focus emulation counts as a capture),
// so a tab that really goes to the background is driven over the DevTools protocol itself.

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** One tab: evaluates in its page and collects the page's uncaught errors. */
export interface CdpTab {
  readonly targetId: string;
  readonly errors: string[];
  evaluate<T>(expression: string): Promise<T>;
  /** Presses and releases the primary button at the centre of the element with `testId`. */
  click(testId: string): Promise<void>;
}

/** Headless Chromium without Playwright, whose tabs hide when another one is brought to the front. */
export class CdpBrowser {
  private nextId = 0;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private readonly tabs = new Map<string, CdpTab>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.on('message', (data) => {
      const reply = JSON.parse(String(data)) as Reply;
      if (reply.id !== undefined) {
        this.pending.get(reply.id)?.(reply);
        this.pending.delete(reply.id);
      } else if (reply.method === 'Runtime.exceptionThrown' && reply.sessionId) {
        const details = reply.params?.exceptionDetails as { text?: string; exception?: { description?: string } } | undefined;
        this.tabs.get(reply.sessionId)?.errors.push(details?.exception?.description ?? details?.text ?? 'uncaught error');
      }
    });
  }

  static async launch(): Promise<CdpBrowser> {
    const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvanor-cdp-'));
    const args = ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu', '--autoplay-policy=no-user-gesture-required', 'about:blank'];
    const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
    const url = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const found = /ws:\/\/\S+/.exec(text);
        if (found) resolve(found[0]);
      });
      child.once('exit', (code) => reject(new Error(`chromium exited with ${code}: ${text}`)));
    });
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new CdpBrowser(child, socket, profile);
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => (reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {})));
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  /** Opens `url` in a new tab brought to the front, hiding the tab that was there. */
  async open(url: string): Promise<CdpTab> {
    const { targetId } = (await this.send('Target.createTarget', { url, newWindow: false, background: false })) as { targetId: string };
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const evaluate = async <T>(expression: string): Promise<T> => {
      const reply = (await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, sessionId)) as {
        result: { value: T };
        exceptionDetails?: { text: string };
      };
      if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
      return reply.result.value;
    };
    const tab: CdpTab = {
      targetId,
      errors: [],
      evaluate,
      click: async (testId) => {
        const { x, y } = await evaluate<{ x: number; y: number }>(
          `(() => { const r = document.querySelector('[data-testid="${testId}"]').getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
        );
        for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
          await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 }, sessionId);
        }
      },
    };
    this.tabs.set(sessionId, tab);
    await this.send('Runtime.enable', {}, sessionId);
    return tab;
  }

  /** Brings `tab` to the front again. */
  async activate(tab: CdpTab): Promise<void> {
    await this.send('Target.activateTarget', { targetId: tab.targetId });
  }

  /** Closes the browser, waiting for it to exit, and removes its profile. */
  async close(): Promise<void> {
    if (this.process.exitCode === null) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      const forced = setTimeout(() => this.process.kill('SIGKILL'), 5000);
      await this.send('Browser.close').catch(() => this.process.kill());
      await exited;
      clearTimeout(forced);
    }
    this.socket.close();
    await fs.rm(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
