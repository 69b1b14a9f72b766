import type { LinkStatus } from '../platform/channel/host_link';

/** Shown over everything while the device host is unreachable; taps go through it to the controls below. */
export function HostStatusBanner({ status }: { status: LinkStatus }) {
  if (status !== 'disconnected') return null;
  return (
    <div
      role="alert"
      data-testid="host-gone"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', background: '#a00', color: '#fff', textAlign: 'center', padding: 4, fontSize: 12, zIndex: 9999, fontFamily: 'sans-serif' }}
    >
      The device host is gone. Reconnecting…
    </div>
  );
}
