import type { LoggerLike } from '../../src/engine/EngineEnv';

/** A logger that keeps its lines, "<level>: <message>", for tests to read. */
export class MemoryLogger implements LoggerLike {
  readonly lines: string[] = [];
  info(message: string): void {
    this.lines.push('info: ' + message);
  }
  debug(message: string): void {
    this.lines.push('debug: ' + message);
  }
  error(message: string): void {
    this.lines.push('error: ' + message);
  }
  fatal(message: string): void {
    this.lines.push('fatal: ' + message);
  }
}

const CONSOLE_LEVELS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const;
type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

/**
 * Keeps what the app writes to the console (its logger's lines, the DOM's and the kit's
 * warnings) instead of printing it; `replay` prints the kept lines, `clear` drops them.
 * The methods are replaced, not spied on, so a test's own spies and their restoring
 * stand over this and leave it in place.
 */
export function keepConsole(target: Console = console): { replay(): void; clear(): void } {
  const kept: { level: ConsoleLevel; args: unknown[] }[] = [];
  const write = Object.fromEntries(CONSOLE_LEVELS.map((level) => [level, target[level].bind(target)])) as Record<ConsoleLevel, (...args: unknown[]) => void>;
  for (const level of CONSOLE_LEVELS) target[level] = (...args: unknown[]) => void kept.push({ level, args });
  return {
    replay() {
      for (const { level, args } of kept.splice(0)) write[level](...args);
    },
    clear() {
      kept.length = 0;
    },
  };
}
