// Plain tagged lines on stdout.

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/** Longest message written whole; a longer one is cut and its length noted. */
export const LOG_MESSAGE_LIMIT = 2048;

/** The message as logged: whole when short, else its start and its length. */
export function shortened(message: string): string {
  if (message.length <= LOG_MESSAGE_LIMIT) return message;
  const head = message.slice(0, LOG_MESSAGE_LIMIT - 64);
  return `${head}… (cut: ${message.length} characters)`;
}

export function tagged(tag: string): Logger {
  const line = (level: string, message: string) => `${new Date().toISOString()} ${level} [${tag}] ${shortened(message)}`;
  return {
    info: (m) => console.log(line('I', m)),
    warn: (m) => console.log(line('W', m)),
    error: (m) => console.log(line('E', m)),
  };
}

/** A logger that drops every line. */
export const silentLog: Logger = { info: () => undefined, warn: () => undefined, error: () => undefined };
