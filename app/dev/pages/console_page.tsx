/*
 * Stands between the developer and the Home view until media access is 'granted', showing the
 * access state meanwhile. Both install functions are passed straight to useEffect, so a function
 * they return runs as cleanup on unmount.
 */
import { useEffect, useState } from 'react';
import { ChannelMediaStoreQuery } from '../../../platform/media_store/media_store_query';
import { Home } from '../../src/views/home/home';
import { installChannelJournal } from '../console/channel_journal';
import { installConsoleLab } from '../console/console_lab';
import { useMediaAccess } from '../song_browser/media_access';

/** Opens the console directly, once access to the device's audio has been granted through the host's dialog. */
export default function ConsolePage() {
  const [store] = useState(() => new ChannelMediaStoreQuery());
  const { access, detail, ask } = useMediaAccess(store);
  const [asked, setAsked] = useState(false);
  useEffect(installConsoleLab, []);
  useEffect(installChannelJournal, []);
  useEffect(() => {
    // The asked flag limits the automatic request to one per mount. After another refusal, access
    // is 'denied' with asked true, so only the button asks again.
    if (access !== 'denied' || asked) return;
    setAsked(true);
    ask();
  }, [access, asked, ask]);
  if (access === 'granted') return <Home />;
  return (
    <div data-testid="console-access" style={{ padding: 16, color: '#eee', fontFamily: 'sans-serif', fontSize: 12 }}>
      Access to audio: {access}
      {access === 'failed' && ` (${detail})`}
      {access === 'denied' && asked && (
        <button style={{ marginLeft: 8 }} onClick={ask}>
          Ask again
        </button>
      )}
    </div>
  );
}
