/*
 * Runs the built page in Chromium against a real host and checks the channel between them: a call
 * answered from the host's settings, number types across the wire, and recovery after a host
 * restart. One session serves the whole suite, and the last test replaces its host, so tests that
 * rely on the first host have to stand before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_CHANNEL } from '../../protocol/channels';
import { typed } from '../../platform/channel/fake_native_side';
import { startHost } from '../../host/app_host';
import { pageRoot, startSession, type Session } from './harness';

describe('page and host', () => {
  let s: Session;
  beforeAll(async () => {
    s = await startSession({ settings: { sdkVersion: 31 } });
    s.host.registry.register(HOST_CHANNEL, 'typeOf', (args) => typed(args) as string);
  });
  afterAll(async () => s?.close());

  it('round-trips getSdkVersion from the page through the router to the host', async () => {
    await s.open('/#/dev');
    await expect.poll(() => s.page.getByTestId('channel-status').textContent()).toBe('connected');
    await expect.poll(() => s.page.getByTestId('sdk-version').textContent()).toBe('31');
    // `open` puts the token in the query string, so by now the page must have taken it out of its
    // address.
    expect(s.page.url()).not.toContain('token=');
  });

  it('keeps an int and a double of the same value apart across the wire', async () => {
    // Plain JSON prints both numbers as 2. The `$double` wrapper marks the double, so `i` arrives
    // as "int 2" and `d` as "double 2".
    const arrived = await s.page.evaluate(async () => {
      const ws = new WebSocket(`ws://${location.host}/ws`);
      await new Promise((r) => (ws.onopen = r));
      const reply = new Promise<string>((r) => (ws.onmessage = (e) => r(String(e.data))));
      ws.send(JSON.stringify({ type: 'call', id: 1, channel: 'kelvanor/host', method: 'typeOf', args: { i: 2, d: { $double: 2 }, f: 2.5 } }));
      return JSON.parse(await reply);
    });
    expect(arrived.value).toEqual({ i: 'int 2', d: 'double 2', f: 'double 2.5' });
  });

  it('shows that the host is gone and reconnects when it is back', async () => {
    const port = s.host.server.port;
    await s.host.stop();
    await expect.poll(() => s.page.getByTestId('host-gone').isVisible()).toBe(true);
    // The page reconnects to its own origin, so the new host has to take the old port, not a free
    // one. Storing it in `s.host` makes `close` stop this host.
    s.host = await startHost({ settings: { ...s.host.settings, port }, pageRoot });
    await expect.poll(() => s.page.getByTestId('channel-status').textContent(), { timeout: 15000 }).toBe('connected');
    await expect.poll(() => s.page.getByTestId('host-gone').count()).toBe(0);
  });
});
