/*
 * Tests the permission service with a fake host that remembers answers, a counted prompt in place
 * of the dialog and a stub for the browser's microphone. Storage and audio requests go through
 * status, prompt and setGranted in turn, while microphone requests must touch neither the prompt
 * nor the channel. The dialog's markup is checked separately as static HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSide } from '../channel/fake_native_side';
import { setChannelMessenger } from '../channel/messenger';
import { PermissionDialogCard } from './permission_dialog';
import { HostPermissionService, type MicrophoneAccess } from './permission_service';

describe('permission service', () => {
  let native: FakeNativeSide;
  let stored: Record<string, boolean>;
  beforeEach(() => {
    stored = {};
    // The two handlers share the stored record, so an answer written by setGranted is what the
    // next status call reports. A permission that was never stored reads as denied.
    native = new FakeNativeSide()
      .on('status', (c) => (stored[(c.args as { permission: string }).permission] ? 'granted' : 'denied'), 'kelvanor/permissions')
      .on(
        'setGranted',
        (c) => {
          const { permission, granted } = c.args as { permission: string; granted: boolean };
          stored[permission] = granted;
          return granted ? 'granted' : 'denied';
        },
        'kelvanor/permissions',
      );
    setChannelMessenger(native);
  });

  // The counter sits on the returned object itself, so a test can read how often the browser would
  // have been asked.
  const mic = (granted: boolean): MicrophoneAccess & { requests: number } => {
    const m = {
      requests: 0,
      isGranted: async () => granted,
      request: async () => {
        m.requests++;
        return granted;
      },
    };
    return m;
  };

  it('asks the user once for storage and keeps the answer on the host', async () => {
    const prompt = vi.fn(async () => true);
    const service = new HostPermissionService(prompt, mic(false));
    expect(await service.status('audio')).toBe('denied');
    // Both requests start before the first is answered, so the second joins the pending one and a
    // single prompt serves both.
    const [a, b] = await Promise.all([service.request('audio'), service.request('audio')]);
    expect([a, b]).toEqual(['granted', 'granted']);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(stored).toEqual({ audio: true });
    // No request is pending any more; this time the host's stored grant answers, and the prompt
    // stays at one call.
    expect(await service.request('audio')).toBe('granted');
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('stores a refusal and asks again on the next request', async () => {
    const prompt = vi.fn(async () => false);
    const service = new HostPermissionService(prompt, mic(false));
    expect(await service.request('storage')).toBe('denied');
    // A stored refusal does not block later requests: the status is denied, so the user is
    // prompted again.
    expect(await service.request('storage')).toBe('denied');
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(native.callsOf('setGranted').map((c) => c.args)).toEqual([
      { permission: 'storage', granted: false },
      { permission: 'storage', granted: false },
    ]);
  });

  it('leaves the microphone to the browser', async () => {
    const prompt = vi.fn(async () => true);
    const denied = mic(false);
    const service = new HostPermissionService(prompt, denied);
    expect(await service.request('microphone')).toBe('denied');
    expect(denied.requests).toBe(1);
    expect(await new HostPermissionService(prompt, mic(true)).request('microphone')).toBe('granted');
    expect(prompt).not.toHaveBeenCalled();
    // Neither status nor setGranted reached the host, so the microphone answer is not stored
    // there.
    expect(native.calls).toEqual([]);
  });

  it('shows its text as text, with "Allow" and "Don\'t allow"', () => {
    // Renders the card rather than PermissionDialog, because React's server renderer does not
    // support portals.
    const markup = renderToStaticMarkup(createElement(PermissionDialogCard, { message: '<b>Allow</b> & more', onAnswer: () => undefined }));
    // The tags in the message come out escaped, so a message cannot add elements to the dialog.
    expect(markup).toContain('&lt;b&gt;Allow&lt;/b&gt; &amp; more');
    expect(markup).toContain('>Allow<');
    expect(markup).toContain('>Don&#x27;t allow<');
  });
});

