// Plain tagged lines on stdout.

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export function tagged(tag: string): Logger {
  const line = (level: string, message: string) => `${new Date().toISOString()} ${level} [${tag}] ${message}`;
  return {
    info: (m) => console.log(line('I', m)),
    warn: (m) => console.log(line('W', m)),
    error: (m) => console.log(line('E', m)),
  };
}

/** A logger that drops every line. */
export const silentLog: Logger = { info: () => undefined, warn: () => undefined, error: () => undefined };
