/*
 * Defines the error that stands for a failed channel call; its `code` lets callers tell a method
 * nobody serves from other failures without parsing the message.
 */
import { ErrorCode } from '../../protocol/channels';

/** An error reply from the native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  get isNotImplemented(): boolean {
    return this.code === ErrorCode.notImplemented;
  }
}

export function notImplemented(channel: string, method: string): PlatformException {
  return new PlatformException(ErrorCode.notImplemented, `not implemented: ${channel} ${method}`);
}
