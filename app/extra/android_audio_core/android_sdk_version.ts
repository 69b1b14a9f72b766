import { ENGINE_CHANNEL } from '../../../protocol/channels';
import { isInt } from '../../../protocol/values';
import { MethodChannel } from '../../../platform/channel/method_channel';

/** The system API level of the device. */
export class AndroidSdkVersion {
  /** The API level; -1 when the native side cannot tell it. */
  static async getAndroidSdkVersion(): Promise<number> {
    try {
      const reply = await new MethodChannel(ENGINE_CHANNEL).invokeMethod('getSdkVersion');
      return isInt(reply) ? reply : -1;
    } catch (error) {
      console.debug('AndroidSdkVersion: getSdkVersion failed:', error);
      return -1;
    }
  }
}
