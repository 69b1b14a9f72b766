import { ENGINE_CHANNEL } from '../protocol/channels';
import { MethodChannel } from '../platform/channel/method_channel';
import { textArgument } from './extra/android_audio_core/engine_values';

/** Prints the native side's "log" calls to the debug output. */
export class Logger {
  private readonly channel = new MethodChannel(ENGINE_CHANNEL);

  constructor(private readonly print: (line: string) => void = (line) => console.debug(line)) {}

  startStream(): void {
    this.channel.setMethodCallHandler((call) => {
      if (call.method === 'log') this.print(`LOG -> ${textArgument(call, 'message')}`);
      return undefined;
    });
  }

  /** The native side's "log" calls are no longer printed. */
  stopStream(): void {
    this.channel.setMethodCallHandler(null);
  }
}
