/*
 * Connects client code to a host registry without a socket. A call gets an id, goes through
 * encoding and decoding, and is handled by the registry; its result or error becomes a reply that
 * makes the same trip back before it is returned or thrown.
 */
import { ErrorCode } from '../../protocol/channels';
import { decodeMessage, encodeMessage, type WireMessage } from '../../protocol/messages';
import type { ChannelValue } from '../../protocol/values';
import { ChannelFailure } from '../../host/channel/failure';
import type { MethodRegistry } from '../../host/channel/registry';
import type { ChannelMessenger } from '../../platform/channel/messenger';
import { PlatformException } from '../../platform/channel/platform_exception';

/** Carries calls to a host registry as the WebSocket would: every message through its wire text. */
export class RegistryMessenger implements ChannelMessenger {
  private nextId = 1;
  constructor(private readonly registry: MethodRegistry) {}

  async send(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const id = this.nextId++;
    const call = decodeMessage(encodeMessage({ type: 'call', id, channel, method, args }));
    // Narrows the decoded union to a call, so that its channel, method and args can be read.
    if (call.type !== 'call') throw new Error('not a call');
    let reply: WireMessage;
    try {
      const value = await this.registry.handle(call.channel, call.method, call.args, {
        // Host code that tries to call the client gets a rejection, as this messenger carries
        // calls one way only.
        invoke: () => Promise.reject(new Error('no calls back')),
      });
      reply = { type: 'reply', id, ok: true, value };
    } catch (e) {
      // A ChannelFailure keeps its own code and any other error gets the general one, so the
      // client sees a PlatformException in both cases.
      const code = e instanceof ChannelFailure ? e.code : ErrorCode.failed;
      reply = { type: 'reply', id, ok: false, error: { code, message: (e as Error).message } };
    }
    const back = decodeMessage(encodeMessage(reply));
    if (back.type !== 'reply') throw new Error('not a reply');
    if (!back.ok) throw new PlatformException(back.error.code, back.error.message);
    return back.value;
  }

  /**
   * Handlers are dropped, since invoke above rejects and would never reach one.
   */
  setHandler(): void {}
}

