/*
 * Shows developers the link status passed in by the parent, plus host settings and an SDK version
 * fetched once that status is 'connected'. The two requests run independently, so either part can
 * appear while the other is pending or has failed. The links at the bottom come from the keys of
 * devPages, each turned into a hash route.
 */
import { useEffect, useState } from 'react';
import { ENGINE_CHANNEL } from '../../protocol/channels';
import { MethodChannel } from '../../platform/channel/method_channel';
import type { LinkStatus } from '../../platform/channel/host_link';
import { hostSettings, type HostSettings } from '../../platform/host_settings';
import { devPages } from './dev_pages';

/** A small index for developers: channel status, host settings, developer pages. */
export function DevIndex({ status }: { status: LinkStatus }) {
  const [settings, setSettings] = useState<HostSettings | null>(null);
  const [sdk, setSdk] = useState<string>('…');
  useEffect(() => {
    if (status !== 'connected') return;
    // Cleared by the cleanup when status changes or the page unmounts, so a late answer to an
    // older request is dropped.
    let live = true;
    // A failure leaves settings as they were, so on a first load no table is drawn.
    hostSettings().then((s) => live && setSettings(s), () => undefined);
    new MethodChannel(ENGINE_CHANNEL).invokeMethod('getSdkVersion').then(
      (v) => live && setSdk(String(v)),
      (e: Error) => live && setSdk(`error: ${e.message}`),
    );
    return () => {
      live = false;
    };
  }, [status]);
  return (
    <div style={{ padding: 16, color: '#eee', fontFamily: 'sans-serif', fontSize: 12, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 18 }}>Developer index</h1>
      <p>
        Channel: <span data-testid="channel-status">{status}</span> · API level: <span data-testid="sdk-version">{sdk}</span>
      </p>
      {settings && (
        <table>
          <tbody>
            {Object.entries(settings).map(([k, v]) => (
              <tr key={k}>
                <td style={{ paddingRight: 12 }}>{k}</td>
                <td>{Array.isArray(v) ? v.join(', ') || '(none)' : String(v)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <ul>
        {Object.keys(devPages).map((name) => (
          <li key={name}>
            <a style={{ color: '#8cf' }} href={`#/dev/${name}`}>
              {name}
            </a>
          </li>
        ))}
      </ul>
    </div>
  );
}
