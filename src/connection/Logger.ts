/* The logging facade. Until start-up hands it the phone logger, every message goes to
   the empty base and is dropped. The current implementation also lives in the global
   `logger`, which code made outside the service registry (the login realm handler,
   device activation) logs through. */

export interface LoggerRecord {
  info(message: string): void;
  debug(message: string): void;
  fatal(message: string): void;
  error(message: string): void;
}

/** Empty base: accepts every message and does nothing with it. */
export class LoggerImpl implements LoggerRecord {
  info(_message: string): void {}
  debug(_message: string): void {}
  fatal(_message: string): void {}
  error(_message: string): void {}
}

declare global {
  var logger: LoggerRecord;
}

/** The current implementation; a live binding, so importers always see the latest `init`. */
export let logger: LoggerRecord = new LoggerImpl();
// Code outside the registry may log before the facade exists: it finds the empty base.
globalThis.logger ??= logger;

/** The current implementation (for code that prefers a call to a live binding). */
export function getLogger(): LoggerRecord {
  return logger;
}

function setCurrent(impl: LoggerRecord): void {
  logger = impl;
  globalThis.logger = impl;
}

export class Logger implements LoggerRecord {
  constructor() {
    setCurrent(new LoggerImpl());
  }

  init(impl: LoggerRecord): void {
    setCurrent(impl);
  }

  info(message: string): void {
    logger.info(message);
  }

  debug(message: string): void {
    logger.debug(message);
  }

  fatal(message: string): void {
    logger.fatal(message);
  }

  error(message: string): void {
    logger.error(message);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    Logger: Logger;
  }
}
