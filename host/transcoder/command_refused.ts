/** A command line that the transcoder will not run; the message says why. */
export class CommandRefused extends Error {}
