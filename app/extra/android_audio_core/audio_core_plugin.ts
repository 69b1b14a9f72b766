/*
 * Turns method calls into messages on the engine channel and checks the replies. Commands pass
 * through `command`, which uses `send` to put the id first and then insists on a bool reply.
 * getDuration uses `send` directly because it expects an integer, and loadSound calls the channel
 * itself since there is no id yet. The plugin remembers no sound, so callers pass the id each
 * time.
 */
import { ENGINE_CHANNEL } from '../../../protocol/channels';
import { double, isInt, type ChannelMap, type ChannelValue } from '../../../protocol/values';
import { MethodChannel } from '../../../platform/channel/method_channel';
import { Duration } from '../../../platform/time/duration';
import { boolReply, intArgument, intReply } from './engine_values';

/** Centre frequencies in Hz of the engine's equaliser bands, sent with every load. */
const EQ_FREQUENCIES = [31, 62, 125, 250, 500, 1000, 2000, 4000];

/** Sends one sound's commands to the native audio engine. */
export class AudioCorePlugin {
  private readonly channel = new MethodChannel(ENGINE_CHANNEL);

  /** The new sound's engine id as decimal text; null when the load failed in any way. */
  async loadSound(path: string): Promise<string | null> {
    // The await stays inside the try, so a rejected call ends up in the catch and becomes null.
    try {
      // Sends a copy, so the shared constant itself is never handed out.
      const reply = await this.channel.invokeMethod('loadSound', { path, eqFreq: [...EQ_FREQUENCIES] });
      // An integer 12 becomes '12'. The commands below take the id as a number, so callers have to
      // convert it back.
      return isInt(reply) ? String(reply) : null;
    } catch (error) {
      console.debug(`AudioCorePlugin: loadSound ${path} failed:`, error);
      return null;
    }
  }

  async getDuration(id: number): Promise<Duration> {
    // Rejects on an error reply or a non-integer; a reply of 215 becomes a duration of 215
    // seconds.
    const seconds = intReply('getDuration', await this.send('getDuration', id));
    return Duration.seconds(seconds);
  }

  playSound(id: number): Promise<boolean> {
    return this.command('playSound', id);
  }

  pauseSound(id: number): Promise<boolean> {
    return this.command('pauseSound', id);
  }

  /** Completes with true once the engine has answered, whatever it answered. */
  async seekToPos(id: number, seconds: number): Promise<boolean> {
    // `double` marks the number's kind, so a whole 12 is not sent as an integer. Error replies and
    // non-bool replies still reject here.
    await this.command('seekTo', id, { pos: double(seconds) });
    return true;
  }

  setSpeed(id: number, speed: number): Promise<boolean> {
    return this.command('setSpeed', id, { speed: double(speed) });
  }

  setPitch(id: number, pitch: number): Promise<boolean> {
    return this.command('setPitch', id, { pitch: double(pitch) });
  }

  setVolume(id: number, volume: number): Promise<boolean> {
    return this.command('setVolume', id, { volume: double(volume) });
  }

  setBass(id: number, bass: number): Promise<boolean> {
    return this.command('setBass', id, { bass: double(bass) });
  }

  setLoudEnhance(id: number, gain: number): Promise<boolean> {
    return this.command('setLoudEnhance', id, { gain: double(gain) });
  }

  /** `band` is the band's index (0 to 4), sent as `freq`. */
  async setEqGain(id: number, band: number, gain: number): Promise<boolean> {
    // The band is checked while the arguments are built, before `command` runs. Because the method
    // is async, a bad band such as 2.5 gives a rejected promise instead of a direct throw.
    return this.command('setEqGain', id, { freq: intArgument('band', band), gain: double(gain) });
  }

  setFilterPass(id: number, value: number): Promise<boolean> {
    // The engine expects this value under the name `gain`, not `value`.
    return this.command('setFilterPass', id, { gain: double(value) });
  }

  /** Completes with true once the engine has answered, whatever it answered. */
  async applyFlanger(id: number, wet: number): Promise<boolean> {
    // Length and LFO frequency are fixed at 2; the wet share is the one setting callers control.
    await this.command('applyFlanger', id, { length: double(2), lfoFreq: double(2), wet: double(wet) });
    return true;
  }

  applyEcho(id: number, length: number, decay: number): Promise<boolean> {
    return this.command('applyEcho', id, { length: double(length), decay: double(decay) });
  }

  activateNoise(id: number, enable: boolean): Promise<boolean> {
    // A boolean needs no number marking and goes out as it is.
    return this.command('activateNoise', id, { isEnable: enable });
  }

  setNoiseWet(id: number, wet: number): Promise<boolean> {
    return this.command('setNoiseWet', id, { wet: double(wet) });
  }

  initStream(id: number): Promise<boolean> {
    return this.command('initStream', id);
  }

  dispose(id: number): Promise<boolean> {
    return this.command('dispose', id);
  }

  private send(method: string, id: number, values: ChannelMap = {}): Promise<ChannelValue> {
    // The id is checked before anything is sent, and placing it first keeps it at the head of the
    // map. `values` must not contain its own `id`, since the spread would replace the checked one.
    return this.channel.invokeMethod(method, { id: intArgument('id', id), ...values });
  }

  /**
   * Async, so a throw from the id check in `send` also reaches callers as a rejection, even
   * through methods that are not async themselves.
   */
  private async command(method: string, id: number, values: ChannelMap = {}): Promise<boolean> {
    return boolReply(method, await this.send(method, id, values));
  }
}
