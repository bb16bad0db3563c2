import type { LoggerRecord } from './Logger';

/* The phone logger: every level writes the message unchanged as one console line. */

export type ConsoleLine = (line: string) => void;

export class KVQLoggerImpl implements LoggerRecord {
  constructor(private readonly write: ConsoleLine = (line) => console.log(line)) {}

  info(message: string): void {
    this.write(message);
  }

  debug(message: string): void {
    this.write(message);
  }

  fatal(message: string): void {
    this.write(message);
  }

  error(message: string): void {
    this.write(message);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    /** The build's logger: the phone set's or the older platform's. */
    KVQLoggerImpl: LoggerRecord;
  }
}
