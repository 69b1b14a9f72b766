// Records what passes between the app and the native side, for browser tests to read.
import { channelMessenger, setChannelMessenger, type MethodCallHandler } from '../../../platform/channel/messenger';
import type { ChannelValue } from '../../../protocol/values';

/** One call: sent by the app ("out") or made by the native side into the app ("in"). */
export interface JournalEntry {
  /** performance.now() when the call passed. */
  at: number;
  direction: 'out' | 'in';
  channel: string;
  method: string;
  args: ChannelValue;
}

export interface ChannelJournal {
  /** Starts recording, forgetting what was recorded before. */
  start(): void;
  /** What was recorded since `start`, then recording goes on from empty. */
  take(): JournalEntry[];
}

declare global {
  interface Window {
    channelJournal?: ChannelJournal;
  }
}

/**
 * Wraps the installed native side so every call is recorded while a test asks for it. Calls
 * into the app are seen only for handlers set after this is installed.
 */
export function installChannelJournal(): void {
  if (window.channelJournal) return;
  const inner = channelMessenger();
  let entries: JournalEntry[] | null = null;
  const note = (direction: JournalEntry['direction'], channel: string, method: string, args: ChannelValue) =>
    entries?.push({ at: performance.now(), direction, channel, method, args });
  setChannelMessenger({
    send: (channel, method, args) => {
      note('out', channel, method, args);
      return inner.send(channel, method, args);
    },
    setHandler: (channel, handler) => {
      const recorded: MethodCallHandler | null = handler
        ? (call) => {
            note('in', channel, call.method, call.arguments);
            return handler(call);
          }
        : null;
      inner.setHandler(channel, recorded);
    },
  });
  window.channelJournal = {
    start: () => {
      entries = [];
    },
    take: () => {
      const taken = entries ?? [];
      entries = [];
      return taken;
    },
  };
}
