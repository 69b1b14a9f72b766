/*
 * Finds out whether media can be read by trying a real query instead of asking for a permission
 * state. The probe runs on mount, again when the store changes, and once more after a permission
 * request, and its outcome alone decides between granted and denied.
 */
import { useCallback, useEffect, useState } from 'react';
import { ENGINE_CHANNEL, ErrorCode } from '../../../protocol/channels';
import { MethodChannel } from '../../../platform/channel/method_channel';
import { PlatformException } from '../../../platform/channel/platform_exception';
import type { MediaStoreQuery } from '../../../platform/media_store/media_store_query';
import { HostPermissionService } from '../../../platform/permissions/permission_service';

export type MediaAccess = 'checking' | 'granted' | 'denied' | 'failed';

/** Whether the media store answers; `ask` requests the permission the system's API level names. */
export function useMediaAccess(store: MediaStoreQuery): { access: MediaAccess; detail: string; ask: () => void } {
  const [access, setAccess] = useState<MediaAccess>('checking');
  const [detail, setDetail] = useState('');
  const [service] = useState(() => new HostPermissionService());

  const probe = useCallback(async () => {
    try {
      // The folder list is thrown away; what counts is whether the call rejects.
      await store.queryAllPath();
      setAccess('granted');
    } catch (e) {
      // A platform exception with the denied code means the permission is lacking. Other errors
      // become 'failed', since asking for permission may not cure them.
      setAccess(e instanceof PlatformException && e.code === ErrorCode.denied ? 'denied' : 'failed');
      setDetail(e instanceof Error ? e.message : String(e));
    }
  }, [store]);

  useEffect(() => {
    // `probe` changes identity only with `store`, so ordinary renders do not query again.
    void probe();
  }, [probe]);

  const ask = () => {
    (async () => {
      const sdk = await new MethodChannel(ENGINE_CHANNEL).invokeMethod('getSdkVersion');
      // Level 34 asks for 'audio', level 32 for 'storage'. A reply that is no number also falls
      // back to 'storage'.
      await service.request(typeof sdk === 'number' && sdk >= 33 ? 'audio' : 'storage');
      await probe();
    })().catch((e: unknown) => {
      // Catches a failed version call or permission request; `probe` handles its own errors.
      setAccess('failed');
      setDetail(e instanceof Error ? e.message : String(e));
    });
  };
  return { access, detail, ask };
}
