import { MEDIA_STORE_CHANNEL } from '../../../protocol/channels';
import { MethodChannel } from '../../../platform/channel/method_channel';

/** Registers the file at `path` with the device's media store. */
export async function scanFileInMediaStore(path: string): Promise<void> {
  await new MethodChannel(MEDIA_STORE_CHANNEL).invokeMethod('scanFile', { path });
}
