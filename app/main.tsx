/*
 * Starts the native side, sets up storage and back keys, then renders the React tree. The location
 * hash picks between the app and the development pages, and the host banner is drawn with either.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ChannelBoxStore } from '../platform/box_store/channel_box_store';
import { startNativeSide } from '../platform/bootstrap';
import { Stage } from '../platform/ui/stage';
import { DevIndex } from './dev/dev_index';
import { devPages } from './dev/dev_pages';
import { HostStatusBanner } from './host_status_banner';
import { MyApp } from './my_app';
import './fonts/fonts';
import { installBackKeys } from './src/ui/back_dispatcher';
import { HiveDB } from './src/db/hive_db';
import { useValueListenable } from './src/ui/use_listenable';

const native = startNativeSide();
// Must come before the render: the start-up screen asks HiveDB for the first-run marker, and
// HiveDB throws while it has no store.
HiveDB.init(new ChannelBoxStore());
installBackKeys();

function useHash(): string {
  const [hash, setHash] = useState(location.hash);
  useEffect(() => {
    const onChange = () => setHash(location.hash);
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  }, []);
  return hash;
}

function Root() {
  const status = useValueListenable(native.link.status);
  const hash = useHash();
  // For "#/dev/abc" the group holds "abc"; for "#/dev" it is undefined. The index is shown then,
  // and also when `devPages` has no such name.
  const dev = /^#\/dev(?:\/(\w+))?/.exec(hash);
  const DevPage = dev?.[1] ? devPages[dev[1]] : undefined;
  return (
    <Stage>
      <div style={{ width: '100%', height: '100%', background: dev ? '#111' : '#000', position: 'relative', fontSize: 14, fontFamily: 'sans-serif' }}>
        {!dev ? <MyApp /> : DevPage ? <DevPage /> : <DevIndex status={status} />}
        <HostStatusBanner status={status} />
      </div>
    </Stage>
  );
}

document.body.style.margin = '0';
document.body.style.background = '#000';
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
