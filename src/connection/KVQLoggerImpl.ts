import type { LoggerRecord } from './Logger';
import { browserIdleScheduler, consoleLines, type ConsoleLines } from './consoleLines';

/* The phone logger: every level writes the message unchanged as one console line. A line
   written through a given function goes at once; the console's own lines wait for the
   browser's idle time where it has one (error lines go at once, after those). Fatal lines
   wait in their order too: the system writes traces at that level (the external server
   table as the start-up ends, the authentication record), and writing every kept line at
   once there would put them all on the start-up's busy path. */

export type ConsoleLine = (line: string) => void;

const consoleLog: ConsoleLine = (line) => console.log(line);

/** The console's lines written in the browser's idle time; given `urgentFrom`, error lines wait with them until it settles. */
export function browserConsoleLines(urgentFrom?: Promise<unknown>): ConsoleLines | null {
  const scheduler = browserIdleScheduler();
  return scheduler ? consoleLines(consoleLog, scheduler, urgentFrom) : null;
}

export class KVQLoggerImpl implements LoggerRecord {
  private readonly later: ConsoleLine;
  private readonly now: ConsoleLine;

  constructor(write?: ConsoleLine, lines: ConsoleLines | null = write ? null : browserConsoleLines()) {
    const direct = write ?? consoleLog;
    this.later = lines ? (l) => lines.later(l) : direct;
    this.now = lines ? (l) => lines.now(l) : direct;
  }

  info(message: string): void {
    this.later(message);
  }

  debug(message: string): void {
    this.later(message);
  }

  fatal(message: string): void {
    this.later(message);
  }

  error(message: string): void {
    this.now(message);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    /** The build's logger: the phone set's or the older platform's. */
    KVQLoggerImpl: LoggerRecord;
  }
}
