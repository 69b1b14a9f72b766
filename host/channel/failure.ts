import { ErrorCode } from '../../protocol/channels';

/** Thrown by a method handler to answer with an error reply. */
export class ChannelFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badArguments = (message: string) => new ChannelFailure(ErrorCode.badArguments, message);
