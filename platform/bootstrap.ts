import { createAudioEngine } from './audio/engine/audio_engine';
import { HostLink } from './channel/host_link';
import { watchHostLink } from './channel/host_reachability';
import { setChannelMessenger } from './channel/messenger';
import { NativeRouter } from './channel/native_router';
import { announceLibraryChange, forgetMissingArtwork } from './media_store/media_store_query';

export interface NativeSide {
  link: HostLink;
  router: NativeRouter;
}

/** Connects the page to its device host and installs the native side. */
export function startNativeSide(): NativeSide {
  const scheme = location.protocol === 'https:' ? 'wss' : 'ws';
  const link = new HostLink(`${scheme}://${location.host}/ws`);
  const router = new NativeRouter(link);
  watchHostLink(link);
  createAudioEngine(router);
  setChannelMessenger(router);
  // A host that comes back has scanned its library again.
  link.status.addListener(() => {
    if (link.status.value !== 'connected') return;
    forgetMissingArtwork();
    announceLibraryChange();
  });
  link.connect();
  return { link, router };
}
